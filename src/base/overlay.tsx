import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BuildContext } from './build_context';

let nextEntryId = 1;

/** One layer above the page stack; its builder runs on every rebuild of the entry. */
export class OverlayEntry {
  private _overlay: Overlay | null = null;
  readonly id = nextEntryId++;

  constructor(
    readonly builder: () => React.ReactNode,
    readonly opaque = false,
  ) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  markNeedsBuild(): void {
    this._overlay?._changed();
  }

  remove(): void {
    const overlay = this._overlay;
    if (!overlay) return;
    this._overlay = null;
    overlay._remove(this);
  }

  /** @internal */
  _attach(overlay: Overlay): void {
    this._overlay = overlay;
  }
}

/** The app-wide overlay layer (toasts and the like), drawn by <OverlayHost/> above the navigator. */
export class Overlay {
  private static _instance = new Overlay();
  private _entries: OverlayEntry[] = [];
  private _listeners = new Set<() => void>();
  private _version = 0;

  /** Every context shares the one layer above the page stack. */
  static of(_context?: BuildContext | null): Overlay {
    return Overlay._instance;
  }

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) return;
    entry._attach(this);
    this._entries = [...this._entries, entry];
    this._changed();
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this._changed();
  }

  /** @internal */
  _changed(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get version(): number {
    return this._version;
  }

  /** Drops every entry (tests). */
  clear(): void {
    for (const e of [...this._entries]) e.remove();
  }
}

/** Draws the overlay entries over everything below it; touches pass through empty parts. */
export function OverlayHost(): React.ReactElement {
  const overlay = Overlay.of();
  React.useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.version,
  );
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {overlay.entries.map((entry) => (
        <View key={entry.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entry.builder()}
        </View>
      ))}
    </View>
  );
}
