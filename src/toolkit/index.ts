export {
  type BuildContext,
  Directionality,
  type TextDirection,
  useBuildContext,
  useTextDirection,
} from './build-context.ts';
export { ChangeNotifier, type Listenable } from './change-notifier.ts';
export { GlobalNavigator } from './global-navigator.ts';
export { type HeldIntent, type HeldOutcome, HeldRequests, type Settlement } from './held-requests.ts';
export {
  keepUndisposed,
  type StateObjectOptions,
  useContextState,
  useListenable,
  useSelector,
  useStateObject,
  useValue,
} from './hooks.ts';
export { attachBrowserBack } from './navigator/browser-back.ts';
export { ModalRoute, type ModalRouteOptions } from './navigator/modal-route.tsx';
export { GlobalNavigatorKey, Navigator, type NavigatorProps } from './navigator/navigator.tsx';
export { useNavigator, useRoute } from './navigator/navigator-context.ts';
export {
  type NavigatorObserver,
  NavigatorState,
  type NavigatorStateOptions,
  type RouteFactory,
} from './navigator/navigator-state.ts';
export {
  PageRoute,
  type PageRouteOptions,
  Route,
  type RouteAnimationStatus,
  type RoutePredicate,
  type RouteSettings,
} from './navigator/route.ts';
export {
  AppNotifiers,
  type NotifierHolder,
  NotifierProvider,
  NotifierRegistry,
  type NotifierType,
  readNotifier,
  useNotifier,
  useNotifierRegistry,
  useWatchNotifier,
} from './notifier-provider.tsx';
export { OneAtATime } from './one-at-a-time.ts';
export { type HasPageLife, PageLife } from './page-life.ts';
export { type ShowDialogOptions, showDialog, showModal } from './show-dialog.tsx';
export { ShownState } from './shown-state.ts';
export { ValueNotifier } from './value-notifier.ts';
