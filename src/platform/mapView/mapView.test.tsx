/*
 * Checks the point helpers with plain values, then mounts the browser map once and follows it from
 * creation to a finished camera move. The map part waits for each result, since creation happens
 * in an effect and the move may be animated.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import BrowserMapView from './browser';
import { cameraAt, latLngOf, wrapLongitude, type MapController } from './index';

describe('map points from texts', () => {
  // Latitudes are clamped while longitudes wrap: 190 gives (190 + 180) % 360 - 180 = -170. For
  // -190 the remainder is -10, raised to 350, which gives 170.
  it.each([
    ['31.2', '121.4', { latitude: 31.2, longitude: 121.4 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
    ['-95', '180', { latitude: -90, longitude: -180 }],
    ['0', '-190', { latitude: 0, longitude: 170 }],
    [' 31 ', ' 121 ', { latitude: 31, longitude: 121 }],
  ])('lat %s lon %s', (lat, lon, want) => {
    expect(latLngOf(lat, lon)).toEqual(want);
  });

  // Number('') would be 0, a valid coordinate, so empty texts need their own check.
  it.each([['', '121'], ['31', ''], ['abc', '121'], ['31', 'NaN']])('no point from lat "%s" lon "%s"', (lat, lon) => {
    expect(latLngOf(lat, lon)).toBeNull();
  });

  // For -541 the remainder of -361 is -1, raised to 359, which gives 179.
  it('wraps longitudes into [-180, 180)', () => {
    expect([wrapLongitude(180), wrapLongitude(-180), wrapLongitude(540), wrapLongitude(-541)]).toEqual([-180, -180, -180, 179]);
  });
});

describe('browser map view', () => {
  it('hands over a controller, draws React markers and reports the end of camera moves', async () => {
    const created = vi.fn<(c: MapController) => void>();
    const moved = vi.fn();
    const start = { latitude: 31.2335, longitude: 121.4755 };
    const { container } = render(
      <div style={{ width: 375, height: 300 }}>
        <BrowserMapView
          apiKey={{ androidKey: 'a', iosKey: 'i' }}
          initialCameraPosition={cameraAt(start)}
          markers={[{ id: 'me', position: start, view: <span>我的位置</span>, anchor: { x: 0.5, y: 1 } }]}
          polylines={[{ id: 'route', points: [start, { latitude: 31.24, longitude: 121.48 }], color: '#3385ff', width: 6 }]}
          onMapCreated={created}
          onCameraMoveEnd={moved}
        />
      </div>,
    );
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('我的位置')).toBeTruthy();
    expect(container.querySelector('.leaflet-tile-pane')).not.toBeNull();
    const controller = created.mock.calls[0][0];
    // 18 is the default of cameraAt and lies within the map's zoom range, so it arrives unclamped.
    expect(controller.getCameraPosition()).toMatchObject({ zoom: 18, tilt: 0, bearing: 0 });
    // No zoom is passed, so the reported camera must still have 18.
    act(() => controller.moveCamera({ latitude: 31.24, longitude: 121.48 }));
    await waitFor(() => expect(moved).toHaveBeenCalled());
    const last = moved.mock.calls.at(-1)![0];
    expect(last.zoom).toBe(18);
    // Three digits allow a difference below 0.0005 degrees, as the map's centre need not match the
    // target exactly.
    expect(last.target.latitude).toBeCloseTo(31.24, 3);
    expect(last.target.longitude).toBeCloseTo(121.48, 3);
  });
});
