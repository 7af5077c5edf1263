/** ARGB colour constants of the design. Use `css(color_x)` for a CSS colour. */
export const colors = {
  color_bg: 0xfff0f0f0,
  color_black_title: 0xff494848,
  color_black_title2: 0xff302f2e,
  color_black_title3: 0xff686666,
  color_black_title4: 0xffcccccc,
  color_black_title5: 0xff4b4b4b,
  color_blue: 0xff35bdf5,
  color_blue2: 0xff80b4fb,
  color_blue3: 0xffe8f1ff,
  color_blue4: 0xffc4dcfe,
  color_blue5: 0xff97c7ff,
  color_blue6: 0xff26baff,
  color_green: 0xff12cb77,
  color_green_title: 0xff51da7e,
  color_grey_bg: 0xffeeeeee,
  color_grey_bg1: 0xff434242,
  color_grey_bg4: 0xffbababa,
  color_grey_bg4_alpha: 0x66bababa,
  color_grey_bg5: 0xffcecece,
  color_grey_bg6: 0xfff5f7fb,
  color_grey_bg7: 0xffdad7d7,
  color_grey_bg8: 0xff636262,
  color_grey_bg9: 0xffa19b9b,
  color_grey_bg10: 0xff707070,
  color_grey_bg12: 0xfff6f6f6,
  color_grey_title1: 0xffc6c6c6,
  color_grey_title3: 0xffa09f9f,
  color_orange: 0xffff9e39,
  color_orange1: 0xffff623e,
  color_orange2: 0xfffe803c,
  color_orange3: 0xfff96a45,
  color_orange4: 0xffffc94d,
  color_orange5: 0xffff5731,
  color_orange8: 0xfffffcf6,
  color_orange12: 0xfffadbc7,
  color_orange14: 0xfffef8e3,
  color_orange15: 0xfff9b2a1,
  color_orange16: 0xfffff6ee,
  color_orange17: 0xffffe3e3,
  color_orange18: 0xfff8d549,
  color_orange20: 0xfff99639,
  color_orange_title: 0xfffe9b44,
  color_red_bg: 0xfffde8e8,
  color_red_title: 0xffe24242,
  color_red_title1: 0xffff5959,
  color_red_title2: 0xffff3838,
  color_red_title3: 0xfff7693e,
  color_red_title4: 0xffe9270c,
  color_red_title5: 0xfff92c1a,
  color_red_title6: 0xffffa18b,
} as const;

/** CSS text of an ARGB colour. */
export function css(argb: number): string {
  // The unsigned shift matters: bitwise operators work on signed 32-bit numbers, and an opaque
  // colour has the top bit set. For 0x66bababa the alpha byte is 0x66 = 102, and 102 / 255 = 0.4.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha byte 255 gives the short form: 0xff35bdf5 becomes rgb(53,189,245), while 0x66bababa
  // becomes rgba(186,186,186,0.400). Three decimals keep neighbouring alpha bytes apart, as one
  // step is about 0.004. A colour written without its alpha byte, such as 0x35bdf5, has alpha 0
  // and comes out fully transparent.
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${a.toFixed(3)})`;
}
