// The names under which the native part (and holiday rules) reach the app on the
// page's global scope. Only the start sequences call this.
import type { AppModules } from './modules.js';

declare global {
  interface Window {
    OmbrelWeb?: AppModules['web'];
    AppLifecycle?: AppModules['lifecycle'];
    OBEval?: AppModules['simpleDate'];
    TravikCalendarPlugin?: AppModules['travikCalendarPlugin'];
  }
}

export function exposeGlobals(window: Window, modules: AppModules): void {
  window.OmbrelWeb = modules.web;
  window.AppLifecycle = modules.lifecycle;
  window.OBEval = modules.simpleDate;
  window.TravikCalendarPlugin = modules.travikCalendarPlugin;
}
