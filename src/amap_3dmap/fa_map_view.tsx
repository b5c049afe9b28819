// The type checker's view of the map; the bundlers pick the `.native` or `.web` file.
export { FAMapView, FAMapViewState } from './fa_map_view.native';
