import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import type { TakeOutHomeDataCategory } from '../../datas/takeout';
import { h, w } from '../../base/scale';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';

export const ADVERT_WIDTH = 1087;
export const ADVERT_HEIGHT = 275;

/**
 * The advert carousel: one picture per advert, turning every 3 s, with dots at its foot
 * (white for the picture shown). Adverts take no taps. The home keys it by its advert list,
 * so a new list starts again from the first picture.
 */
export function TakeOutPic(props: { list: TakeOutHomeDataCategory[] }): ReactNode {
  const { list } = props;
  const box: CSSProperties = { width: w(ADVERT_WIDTH), height: h(ADVERT_HEIGHT), borderRadius: 10 };
  if (list.length === 0) return <div className="th-advert th-advert-empty" data-testid="takeout-adverts" style={box} />;
  return (
    <div className="th-advert" data-testid="takeout-adverts" style={box}>
      <Swiper
        autoplay={list.length > 1}
        autoplayInterval={3000}
        loop={list.length > 1}
        style={{ '--height': `${h(ADVERT_HEIGHT)}px`, '--track-padding': '0' } as CSSProperties}
        indicatorProps={{
          className: 'th-advert-dots',
          style: {
            '--dot-size': '6px',
            '--active-dot-size': '6px',
            '--dot-spacing': '3px',
            '--dot-border-radius': '50%',
            '--active-dot-border-radius': '50%',
            '--dot-color': '#9e9e9e',
            '--active-dot-color': '#ffffff',
          } as CSSProperties,
        }}
      >
        {list.map((ad, i) => (
          <Swiper.Item key={i}>
            <div className="th-advert-page" aria-label={ad.name || '广告' + (i + 1)}>
              {getUrlImageBorder(ad.icon, ADVERT_WIDTH, ADVERT_HEIGHT, 10, EnDefaultPicType.long, undefined, 'cover')}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
