/*
 * Adapts the host's location module, which knows clients by string id, to the client objects the
 * app uses. Events from the module share one name, so each client subscribes for itself and keeps
 * those carrying its own id. Options, starts and stops go out with that id. Permission questions
 * are passed to the fallback SDK, which also replaces the whole adapter when the host has no
 * module.
 */
import type { LocationFix, MapLocationClient, MapLocationSdk } from './types';

export const LOCATION_FIX_EVENT = 'onLocationFix';

/** The host's map-location module as this app expects it. */
export interface NativeMapLocationModule {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(android: string, ios: string): void;
  createClient(): string;
  setOptions(clientId: string, options: Record<string, unknown>): void;
  start(clientId: string): void;
  stop(clientId: string): void;
  destroy(clientId: string): void;
  addListener(event: typeof LOCATION_FIX_EVENT, listener: (e: { clientId?: unknown; fix?: unknown }) => void): {
    remove(): void;
  };
}

/**
 * The host's SDK when its module is present; permission questions stay with
 * the platform (`permissions`), which the host's SDK does not ask.
 */
export function createNativeMapLocation(
  module: NativeMapLocationModule | null,
  fallback: MapLocationSdk,
): MapLocationSdk {
  if (!module) return fallback;
  return {
    updatePrivacyShow: (c, s) => module.updatePrivacyShow(c, s),
    updatePrivacyAgree: (a) => module.updatePrivacyAgree(a),
    setApiKey: ({ android, ios }) => module.setApiKey(android, ios),
    hasPermission: () => fallback.hasPermission(),
    requestPermission: () => fallback.requestPermission(),
    createClient(): MapLocationClient {
      const id = module.createClient();
      const listeners = new Set<(fix: LocationFix) => void>();
      const sub = module.addListener(LOCATION_FIX_EVENT, (e) => {
        // Event fields are untyped host data. Another client's id, a missing fix, a string or an
        // array is ignored, because listeners expect a keyed record.
        if (!e || e.clientId !== id || typeof e.fix !== 'object' || e.fix === null || Array.isArray(e.fix)) return;
        // The copy lets listeners subscribe or unsubscribe while a fix is being delivered without
        // changing who hears it.
        for (const l of Array.from(listeners)) l(e.fix as LocationFix);
      });
      let destroyed = false;
      return {
        setOptions: (o) => module.setOptions(id, { ...o }),
        onFix(l) {
          listeners.add(l);
          return () => {
            listeners.delete(l);
          };
        },
        start: () => {
          // After destroy the host has been told to release this id, so it must not be sent again.
          if (!destroyed) module.start(id);
        },
        stop: () => {
          if (!destroyed) module.stop(id);
        },
        destroy() {
          if (destroyed) return;
          // Set before the host calls, so a repeated destroy returns early and the id is released
          // once.
          destroyed = true;
          module.stop(id);
          module.destroy(id);
          sub.remove();
          listeners.clear();
        },
      };
    },
  };
}
