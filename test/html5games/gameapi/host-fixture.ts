// A fresh page window with the host API, a recording console and a scripted configuration request.
import { vi } from 'vitest';
import { Window } from 'happy-dom';
import { createDravik } from '../../../html5games/gameapi/create-dravik';
import type { Dravik } from '../../../html5games/gameapi/dravik-types';
import type { HostWindow } from '../../../html5games/gameapi/host-window';

import shipped from '../../../html5games/gameapi/dravik.json';

export const SHIPPED_CONFIG: Readonly<Record<string, unknown>> = shipped;

/** A configuration request that the test answers by hand. */
export class FakeRequest {
  mimeType = '';
  method = '';
  url = '';
  body: unknown = undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  constructor(private readonly sent: FakeRequest[]) {}
  overrideMimeType(type: string) {
    this.mimeType = type;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  send(body: unknown) {
    this.body = body;
    this.sent.push(this);
  }
  respond(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

export interface Host {
  win: HostWindow;
  api: Dravik;
  console: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn>; debug: ReturnType<typeof vi.fn> };
  requests: FakeRequest[];
  /** Runs `init` and answers its request with this configuration (an object, or raw text). */
  accept(config?: object | string, status?: number): void;
}

export function createHost(url = 'https://games.example/zelvor/index.html', gameId = 'zelvor'): Host {
  const win = new Window({ url }) as unknown as HostWindow;
  const recorder = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn(), debug: vi.fn() };
  win.console = recorder as unknown as Console;
  const requests: FakeRequest[] = [];
  (win as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = class extends FakeRequest {
    constructor() {
      super(requests);
    }
  };
  win.dravik_gameID = gameId;
  const api = createDravik(win);
  win.dravik = api;
  return {
    win,
    api,
    console: recorder,
    requests,
    accept(config: object | string = SHIPPED_CONFIG, status = 200) {
      api.init();
      requests[requests.length - 1].respond(status, typeof config === 'string' ? config : JSON.stringify(config));
    },
  };
}

/** The shipped configuration with some keys changed (a deep copy; the fixture file stays as it is). */
export function shippedWith(changes: Record<string, unknown>): Record<string, unknown> {
  return { ...structuredClone(SHIPPED_CONFIG), ...changes };
}

/** Settles everything the current turn has queued, joins included. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
