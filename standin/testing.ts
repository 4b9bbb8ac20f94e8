/** Helpers for the stand-in's own tests: a virtual clock and form posts over loopback. */
import { afterEach, beforeEach } from 'vitest';
import type { StandinClock } from './clock';
import { type Standin, startStandin } from './server';

export const START_TIME = Date.UTC(2024, 4, 20, 2, 0, 0);

export class VirtualClock implements StandinClock {
  private time = START_TIME;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void }>();
  private readonly scheduledWaiters: Array<() => void> = [];

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, fn });
    this.scheduledWaiters.splice(0).forEach((wake) => wake());
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Resolves when the next timer is set: the moment the server decides to hold a request. */
  nextTimer(): Promise<void> {
    return new Promise((resolve) => this.scheduledWaiters.push(resolve));
  }

  /** Moves time on, firing due timers in order of their time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].fn();
    }
    this.time = end;
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: { ret: number | string; msg: string; body: any };
}

export async function post(standin: Standin, path: string, fields: Record<string, string> = {}, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(`${standin.interfaceBase}${path}.vokr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    ...init,
  });
  const text = await res.text();
  let json: Answer['json'];
  try {
    json = JSON.parse(text);
  } catch {
    json = { ret: 'not json', msg: '', body: undefined };
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Login fields as the app's request function adds them, for a fresh sign-in. */
export function loginFields(standin: Standin, phone: string): Record<string, string> {
  const record = standin.world.signIn(phone);
  return { token: record.token, uid: String(record.userId), from: String(record.roleId) };
}

export interface StandinSession {
  standin: Standin;
  clock: VirtualClock;
  /** The signed-in account's login fields; empty when no account was named. */
  login: Record<string, string>;
}

/** A fresh stand-in on its own virtual clock for every test of the file, closed after it. */
export function useStandin(phone?: string): StandinSession {
  const session = {} as StandinSession;
  beforeEach(async () => {
    session.clock = new VirtualClock();
    session.standin = await startStandin({ clock: session.clock });
    session.login = phone === undefined ? {} : loginFields(session.standin, phone);
  });
  afterEach(() => session.standin.close());
  return session;
}

/** Yields to the event loop until the condition holds; no wall-clock waiting. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 10000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`${what} never held`);
}

/** The width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expectPng(bytes);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function expectPng(bytes: Buffer): void {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
}
