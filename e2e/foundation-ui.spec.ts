import { test, expect } from './support';

// Pictures the shell and the shared views name, with the size each is drawn at.
const PICTURES: [string, number, number][] = [
  ['assets/root_loading.png', 1125, 2436],
  ['assets/root_left78.png', 78, 78],
  ['assets/logo.png', 240, 240],
  ['assets/default/default_box.png', 300, 300],
  ['assets/default/default_ad_1.png', 540, 270],
  ['assets/default/default_ad_2.png', 540, 168],
  ['assets/default/default_row.png', 386, 250],
  ['assets/default/default_head.png', 200, 200],
  ['assets/default/default_point.png', 120, 120],
  ['assets/default/default_onekey.png', 560, 344],
  ['assets/default/default_shop.png', 560, 217],
];

test('the build ships every shared picture as a real PNG', async ({ request }) => {
  for (const [path, width, height] of PICTURES) {
    const res = await request.get('/' + path);
    expect(res.status(), path).toBe(200);
    const body = await res.body();
    // An unknown path would come back as the app's HTML page: check the PNG header itself.
    expect(body.subarray(1, 4).toString('latin1'), path).toBe('PNG');
    expect([body.readUInt32BE(16), body.readUInt32BE(20)], path).toEqual([width, height]);
  }
});

test('the start picture fills a phone screen exactly, as the splash shows it', async ({ page, baseURL }, info) => {
  await page.setContent(
    `<body style="margin:0"><img id="p" src="${baseURL}/assets/root_loading.png" style="display:block;width:100vw;height:100vh;object-fit:fill"></body>`,
  );
  const picture = page.locator('#p');
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1125);
  const ratio = await picture.evaluate((el: HTMLImageElement) => el.naturalHeight / el.naturalWidth);
  // The design is 1125 x 2436: on a 375 x 812 screen the picture is not stretched.
  expect(ratio).toBeCloseTo(812 / 375, 3);
  await page.screenshot({ path: info.outputPath('splash.png') });
});
