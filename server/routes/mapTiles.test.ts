/*
 * Checks the map tile renderer directly and then through the HTTP route that serves its pictures.
 * The demo position is turned into tile numbers at several zooms, and the SVG text is searched for
 * shapes, names and the water colour. Tile numbers out of range have to give null from the
 * renderer and a 404 from the route.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { renderTile } from '../store/mapTiles';

// The tile of the demo position (121.4755, 31.2335) at zoom z.
function tileAt(z: number): [number, number] {
  const n = 2 ** z;
  const r = (31.2335 * Math.PI) / 180;
  // Web Mercator numbering: x counts east from longitude -180, y counts south from the top. At
  // zoom 14, n is 16384 and x is floor(0.83743 * 16384) = 13720.
  return [Math.floor(((121.4755 + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)];
}

describe('map tiles', () => {
  it('draws streets, buildings and names around the demo position, and water where the river runs', () => {
    const [x, y] = tileAt(18);
    const near = renderTile(18, x, y)!;
    expect(near.startsWith('<svg')).toBe(true);
    expect(near).toContain('<rect x=');
    expect(near).toMatch(/<text[^>]*>[^<]+<\/text>/);
    const [rx, ry] = tileAt(14);
    // The next tile east at zoom 14 holds the Huangpu river.
    expect(renderTile(14, rx + 1, ry)).toContain('#a9cdf3');
  });

  it('draws a name across a tile edge at the same world place on both tiles', () => {
    const [x, y] = tileAt(17);
    const texts = (svg: string) => [...svg.matchAll(/<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]+)</g)].map((m) => [Number(m[1]), Number(m[2]), m[3]] as const);
    const left = texts(renderTile(17, x, y)!);
    const right = texts(renderTile(17, x + 1, y)!);
    // Tiles are 256 units wide, so a name at 260 on the left tile has to be at 4 on the right; 0.2
    // allows for rounding.
    const shared = left.filter(([lx, , name]) => lx > 200 && right.some(([rx, , n]) => n === name && Math.abs(rx + 256 - lx) < 0.2));
    expect(shared.length).toBeGreaterThan(0);
  });

  // Zoom 5 has 32 columns, 0 to 31, so 32 is the first one too far.
  it.each([
    [2, 0, 0], [20, 0, 0], [5, 32, 0], [5, 0, -1], [5, 1.5, 0],
  ])('has no tile %i/%d/%d', (z, x, y) => {
    expect(renderTile(z, x, y)).toBeNull();
  });

  it('serves tiles as SVG pictures and refuses other paths', async () => {
    const app = createApp();
    const [x, y] = tileAt(16);
    const ok = await app.request(`/amap/tiles/16/${x}/${y}.svg`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toContain('image/svg+xml');
    for (const bad of ['/amap/tiles/16/x/1.svg', `/amap/tiles/16/${x}/${y}.png`, '/amap/tiles/99/0/0.svg']) {
      expect((await app.request(bad)).status).toBe(404);
    }
  });
});
