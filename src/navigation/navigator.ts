import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type React from 'react';

// Stack entries: fixed route names are screens of their own; GENERATED resolves any other name through the
// route generator; PAGE entries are pages pushed without a route name; DIALOG entries are modal dialogs.
export const GENERATED = '__generated';
export const PAGE = '__page';
export const DIALOG = '__dialog';
export const START = '__start';

export type RouteParams = {
  /** The route name the entry was opened with; absent for pages pushed directly. */
  name?: string;
  arg?: string;
  /** PAGE entries: which registered page and its props. */
  page?: string;
  props?: Record<string, string>;
  /** DIALOG entries: key into the dialog registry. */
  dialogId?: number;
};

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

let fixedNames = new Set<string>();

/** Called once by the route table so pushes know which names are fixed screens. */
export function registerFixedRoutes(names: Iterable<string>): void {
  fixedNames = new Set(names);
}

function target(name: string, arg?: string): { screen: string; params: RouteParams } {
  return fixedNames.has(name) ? { screen: name, params: { name, arg } } : { screen: GENERATED, params: { name, arg } };
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  navigationRef.dispatch(action);
}

export function pushNamed(name: string, arg?: string): void {
  const t = target(name, arg);
  dispatch(StackActions.push(t.screen, t.params));
}

export function replaceNamed(name: string, arg?: string): void {
  const t = target(name, arg);
  dispatch(StackActions.replace(t.screen, t.params));
}

export function pushNamedAndClear(name: string, arg?: string): void {
  const t = target(name, arg);
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.screen, params: t.params }] }));
}

/** The start page alone on the stack: the start-up runs again. */
export function restartFromStart(): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: START }] }));
}

export function pushPage(page: string, props: Record<string, string> = {}): void {
  dispatch(StackActions.push(PAGE, { page, props }));
}

export function replaceWithPage(page: string, props: Record<string, string> = {}): void {
  dispatch(StackActions.replace(PAGE, { page, props }));
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

// --- dialogs: entries of the same stack that resolve with a result ---

export type DialogRender = (close: (result?: unknown) => void) => React.ReactNode;
type DialogEntry = { render: DialogRender; resolve: (result: unknown) => void; dismissible: boolean };
const dialogs = new Map<number, DialogEntry>();
let nextDialogId = 1;

export function getDialog(id: number): DialogEntry | undefined {
  return dialogs.get(id);
}

/**
 * Shows a modal dialog above the current page. Resolves with the value it is closed with, or undefined when it
 * is dismissed (tap outside, back action) or removed from the stack by a replace or a reset.
 */
export function showDialog<T>(render: (close: (result?: T) => void) => React.ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextDialogId++;
    dialogs.set(id, {
      render: render as DialogRender,
      resolve: (r) => resolve(r as T | undefined),
      dismissible: true,
    });
    dispatch(StackActions.push(DIALOG, { dialogId: id }));
  });
}

/** Settles a dialog once; later calls do nothing. */
export function settleDialog(id: number, result: unknown): void {
  const entry = dialogs.get(id);
  if (!entry) return;
  dialogs.delete(id);
  entry.resolve(result);
}
