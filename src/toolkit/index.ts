export {
  type BuildContext,
  Directionality,
  type TextDirection,
  useBuildContext,
  useTextDirection,
} from './build-context.ts';
export { ChangeNotifier } from './change-notifier.ts';
export { type FormWriteOutcome, FormWrites } from './form-writes.ts';
export { GlobalNavigator } from './global-navigator.ts';
export {
  HeldHandle,
  type HeldIntent,
  type HeldKey,
  type HeldOutcome,
  HeldRequests,
  type HeldStatus,
  type Settlement,
} from './held-requests.ts';
export {
  keepUndisposed,
  useContextState,
  useFrameSelector,
  useFrameText,
  useListenable,
  useSelector,
  useStateObject,
  useValue,
} from './hooks.ts';
export { ModalRoute } from './navigator/modal-route.tsx';
export { Navigator } from './navigator/navigator.tsx';
export { useNavigator, useRoute } from './navigator/navigator-context.ts';
export {
  type NavigatorObserver,
  NavigatorState,
  type RouteFactory,
} from './navigator/navigator-state.ts';
export {
  PageRoute,
  Route,
  type RoutePredicate,
  type RouteSettings,
} from './navigator/route.ts';
export {
  AppNotifiers,
  type NotifierHolder,
  NotifierProvider,
  NotifierRegistry,
  readNotifier,
  useNotifier,
  useNotifierRegistry,
  useWatchNotifier,
} from './notifier-provider.tsx';
export { OneAtATime } from './one-at-a-time.ts';
export { PageLife } from './page-life.ts';
export { showDialog, showModal } from './show-dialog.tsx';
export { ShownState } from './shown-state.ts';
export { useHeld } from './use-held.ts';
export { ValueNotifier } from './value-notifier.ts';
