// The map tiles of the seed city, drawn by store/mapTiles.ts.
import type { Context } from 'hono';
import { config, type RouteModule } from '../lib';
import { withPictureFont } from '../store/pictureFont';
import { renderTile } from '../store/mapTiles';

function tileNumber(v: string | undefined): number {
  // Text other than one to seven digits becomes NaN, which renderTile has to answer with null, so
  // a column named x ends in a 404.
  return v !== undefined && /^\d{1,7}$/.test(v) ? Number(v) : NaN;
}

export const mapTileRoutes: RouteModule = (app) => {
  app.get('/amap/tiles/:z/:x/:file', (c: Context) => {
    // The extension belongs to the file parameter, so 5.png fails the match and no tile is drawn.
    const m = /^(\d{1,7})\.svg$/.exec(c.req.param('file') ?? '');
    const svg = m ? renderTile(tileNumber(c.req.param('z')), tileNumber(c.req.param('x')), Number(m[1])) : null;
    if (svg === null) return c.text('no such tile', 404);
    return c.body(withPictureFont(svg, config.testMode), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' });
  });
};
