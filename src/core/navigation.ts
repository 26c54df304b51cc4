import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { Argb } from './palette';
import type { PageName, RootParams } from './routes';
import { container } from './container';
import { closeSnackbar, isSnackbarShowing } from './snackbar';

/** The only handle on the navigator; nothing else dispatches to it. */
export const navigationRef = createNavigationContainerRef<RootParams>();

type Args<N extends PageName> = RootParams[N] extends undefined ? [] : [RootParams[N]];

let nextKey = 0;
const newKey = (name: string): string => `${name}-${(nextKey += 1)}`;
const transitionLengths = new Map<string, number>();

/** The transition length asked for when a route was shown, if any. */
export function transitionLengthOf(routeKey: string): number | undefined {
  return transitionLengths.get(routeKey);
}

function params<N extends PageName>(args: Args<N>): object | undefined {
  return args[0] as object | undefined;
}

function liveRoutes() {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/** The position of the top route on the stack: 0 for the only page. */
export function stackDepth(): number {
  return liveRoutes().length - 1;
}

export function openPage<N extends PageName>(name: N, ...args: Args<N>): void {
  navigationRef.dispatch(StackActions.push(name, params(args)));
}

export function replacePage<N extends PageName>(name: N, ...args: Args<N>): void {
  navigationRef.dispatch(StackActions.replace(name, params(args)));
}

/** Clears the stack and shows one page, optionally with a transition of its own length. */
export function clearAndShow<N extends PageName>(
  name: N,
  options: { transitionMs?: number } = {},
  ...args: Args<N>
): void {
  const key = newKey(name);
  if (options.transitionMs !== undefined) transitionLengths.set(key, options.transitionMs);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, key, params: params(args) }] }));
}

/** Opens a page on top of the stack with a transition of its own length. */
export function openPageWithTransition<N extends PageName>(
  name: N,
  options: { transitionMs: number },
  ...args: Args<N>
): void {
  const stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!stack) return;
  // push takes no key, so the new route is added by a reset that keeps every existing route.
  const key = newKey(name);
  transitionLengths.set(key, options.transitionMs);
  const routes = [
    ...stack.routes.map((route) => ({ name: route.name, key: route.key, params: route.params })),
    { name, key, params: params(args) },
  ];
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * Closes a showing snackbar; otherwise removes the top route when there are two or more.
 * Tells whether it closed anything, so the system back can leave the app from the last page.
 */
export function goBack(): boolean {
  if (isSnackbarShowing()) {
    closeSnackbar();
    return true;
  }
  if (liveRoutes().length < 2) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** Removes one page, if it is still on the stack, and leaves a showing snackbar alone. */
export function closePage(routeKey: string): void {
  const stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (stack?.routes.some((route) => route.key === routeKey))
    navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
}

export interface DialogOptions {
  title: string;
  content: () => ReactNode;
  backgroundColor?: Argb;
  titleStyle?: TextStyle;
  titleSpacing?: number;
}

export interface DialogHandle {
  /** Removes this dialog if it is still on the stack, whatever lies above it. */
  close(): void;
  isOpen(): boolean;
}

const dialogs = new Map<string, DialogOptions>();

export function dialogOptions(id: string): DialogOptions | undefined {
  return dialogs.get(id);
}

function dialogRoute(id: string) {
  return liveRoutes().find((route) => route.name === 'Dialog' && (route.params as { id?: string }).id === id);
}

export function openDialog(options: DialogOptions): DialogHandle {
  const id = newKey('Dialog');
  dialogs.set(id, options);
  navigationRef.dispatch(StackActions.push('Dialog', { id }));
  return {
    isOpen: () => dialogRoute(id) !== undefined,
    close() {
      const route = dialogRoute(id);
      const stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (route && stack)
        navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
    },
  };
}

/** Keeps the container and the dialog table in step with the routes that still exist. */
export function onNavigationStateChange(): void {
  const routes = liveRoutes();
  const live = new Set(routes.map((route) => route.key));
  container.routesChanged(live);
  const openDialogs = new Set(routes.map((route) => (route.params as { id?: string } | undefined)?.id));
  for (const id of [...dialogs.keys()]) if (!openDialogs.has(id)) dialogs.delete(id);
  for (const key of [...transitionLengths.keys()]) if (!live.has(key)) transitionLengths.delete(key);
}

container.topRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
