/*
 * Renders the phones' map view and the browser's and checks what reaches the controller: the id,
 * the event channel named after it, and the region events. The phones' part takes its id from a
 * fake host, which must be told the number before the render; the browser's part counts its own
 * ids and answers over a mock channel. Events arrive on later turns, so a test flushes before it
 * expects them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { decodeChannelValue, Float64 } from '../platform/message_codec';
import { FAMapController, LocationCoordinate2D } from './fa_map_controller';
import { FAMapView } from './fa_map_view.native';
import { FAMapView as WebMapView, resetWebMapIds, WEB_MAP_START } from './fa_map_view.web';
import { setNextMapViewId } from '../testing/fake_map_host';

// The phones' host view, as the native side would make it: it reports its id once.
jest.mock('./fa_map_host', () => jest.requireActual('../testing/fake_map_host'));

/**
 * Lets one zero-delay timer run inside `act`, so timers queued earlier have fired and their state
 * updates are applied. It needs real timers; under fake ones nothing would resolve it.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('FAMapView on the phones', () => {
  it('makes the native view with its parameters in the codec and listens on its id', async () => {
    setNextMapViewId(27);
    const controller = new FAMapController();
    const created = jest.spyOn(controller, '_onCreated');
    const view = render(<FAMapView showsUserLocation zoomLevel={14} controller={controller} />);
    await flush();
    const host = screen.getByTestId('fa-map-host');
    const params = decodeChannelValue(
      Uint8Array.from(atob(host.props.creationParams as string), (c) => c.charCodeAt(0)),
    );
    // The zoom as a float although it is whole, in the given key order.
    expect(params).toEqual({ zoomLevel: new Float64(14), showsUserLocation: true });
    // `toEqual` ignores key order, so the order gets its own check. The JSX names
    // showsUserLocation first, so the order cannot come from the props.
    expect(Object.keys(params as object)).toEqual(['zoomLevel', 'showsUserLocation']);
    // Redraws neither make the view again nor report it twice.
    view.rerender(<FAMapView showsUserLocation zoomLevel={14} controller={controller} />);
    await flush();
    expect(created.mock.calls).toEqual([[27]]);
    expect(controller.eventChannel?.name).toBe('plugins/amap_3dmap/event_27');
  });
});

describe('FAMapView in the browser', () => {
  // The id counter belongs to the module and outlives a test; without the reset, event_1 would
  // depend on which tests ran before.
  beforeEach(() => resetWebMapIds());

  it('counts ids from 1 and sends one region of floats on a later turn after the listen', async () => {
    const first = new FAMapController();
    const second = new FAMapController();
    const heard: LocationCoordinate2D[] = [];
    first.regionDidChange((c) => heard.push(c.centerCoordinate!));
    render(
      <>
        <WebMapView showsUserLocation zoomLevel={14} controller={first} />
        <WebMapView showsUserLocation zoomLevel={14} controller={second} />
      </>,
    );
    expect(first.eventChannel?.name).toBe('plugins/amap_3dmap/event_1');
    expect(second.eventChannel?.name).toBe('plugins/amap_3dmap/event_2');
    // Not within the listen itself: the owner is set up before the first region arrives.
    expect(heard).toEqual([]);
    // The region's timer starts only when the handler gets the listen, so a second turn leaves
    // room for both steps.
    await flush();
    await flush();
    expect(heard).toEqual([
      new LocationCoordinate2D(WEB_MAP_START.latitude, WEB_MAP_START.longitude),
    ]);
    expect(screen.getAllByText('模拟地图')).toHaveLength(2);
    expect(screen.getAllByTestId('fa-map-shopper')).toHaveLength(2);
  });

  it('a redraw sends nothing and keeps the map; the stream ends at unmount', async () => {
    const controller = new FAMapController();
    const heard: LocationCoordinate2D[] = [];
    controller.regionDidChange((c) => heard.push(c.centerCoordinate!));
    const view = render(<WebMapView showsUserLocation zoomLevel={14} controller={controller} />);
    await flush();
    await flush();
    view.rerender(<WebMapView showsUserLocation zoomLevel={14} controller={controller} />);
    await flush();
    expect(heard).toHaveLength(1);
    expect(controller.listening).toBe(true);
    // Unmounting runs the effect's cleanup, which ends the stream through the sink before the
    // handler is removed; `listening` turns false once that end arrives.
    view.unmount();
    await flush();
    expect(controller.listening).toBe(false);
  });
});
