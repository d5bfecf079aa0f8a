export { Controller, type ControllerType } from './controller';
export { Get, Navigator } from './navigator';
export { RouteEntry, type Binding, type RouteDefinition, type NavigationOptions } from './route_entry';
export { OverlayEntry, type OverlayControls, type OverlayKind, type OverlayOptions } from './overlay_entry';
export { useController, useScope, useNavigator, ScopeBuilder, RouteContext, NavigatorContext } from './react_bindings';
export { NavigatorView } from './navigator_view';
export { connectBrowserBack } from './browser_back';
export { showDatePicker, type DatePickerRequest } from './overlays/date_picker_overlay';
export { showMenu, type MenuItemSpec } from './overlays/menu_overlay';
