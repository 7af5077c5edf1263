// The home page's carousels: antd-mobile's Swiper by its own path, so that this chunk holds the
// swiper and its animation library and nothing else of the kit (its index names every
// component). The kit's global style sheet comes with the entry (main.tsx).
import Swiper from 'antd-mobile/es/components/swiper';

export { Swiper };
