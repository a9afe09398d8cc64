import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** One dialog or sheet above the app, newest last. */
export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** No for an overlay that only its own buttons or its opener may close (not back, not Escape). */
  readonly dismissible: boolean;
  /** Yes from the moment it is closed until its exit motion has finished. */
  readonly closing: boolean;
}

export interface OverlayState {
  readonly entries: readonly OverlayEntry[];
}

export const overlayStore = createStore<OverlayState>()(() => ({ entries: [] }));

const resolvers = new Map<number, (value: unknown) => void>();
let lastId = 0;

const entries = () => overlayStore.getState().entries;

export interface OverlayOptions {
  /** Whether the system back, Escape and a tap outside close it; yes by default. */
  readonly dismissible?: boolean;
}

/** An open overlay: the value it is closed with, and a way for its opener to close it. */
export interface OverlayHandle<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

/** Shows `render`'s overlay above the app and hands back its handle. */
export function showOverlay<T>(
  render: () => ReactNode,
  { dismissible = true }: OverlayOptions = {},
): OverlayHandle<T> {
  const id = ++lastId;
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
    overlayStore.setState({ entries: [...entries(), { id, render, dismissible, closing: false }] });
  });
  return { result, close: (value) => closeOverlay(id, value) };
}

/** Shows `render`'s overlay above the app; resolves with the value it is closed with. */
export function openOverlay<T>(
  render: () => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return showOverlay<T>(render, options).result;
}

/** Resolves the overlay's promise and starts its exit; closing twice keeps the first value. */
export function closeOverlay(id: number, value?: unknown): void {
  const resolve = resolvers.get(id);
  if (!resolve) return;
  resolvers.delete(id);
  overlayStore.setState({
    entries: entries().map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
  });
  resolve(value);
}

/** Takes a closed overlay off the screen once its exit motion has ended. */
export function removeOverlay(id: number): void {
  overlayStore.setState({ entries: entries().filter((entry) => entry.id !== id) });
}

export const hasOpenOverlay = (): boolean => entries().some((entry) => !entry.closing);

/** The system back: closes the topmost open overlay with no value, unless it must stay. */
export function closeTopOverlay(): void {
  const top = entries().findLast((entry) => !entry.closing);
  if (top?.dismissible) closeOverlay(top.id);
}

/** Closes every overlay with no value and takes them off at once (for example between tests). */
export function dismissAllOverlays(): void {
  for (const entry of entries()) closeOverlay(entry.id);
  overlayStore.setState({ entries: [] });
}
