/**
 * A stand-in for the platform WebSocket: it records what the app sends and lets a test
 * open, close and talk to it. Events go to both the `on…` properties and listeners.
 */
type Listener = (event: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
type EventName = 'open' | 'message' | 'close' | 'error';

export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = 3;

  /** Every socket made since the last `reset`, oldest first. */
  static instances: FakeWebSocket[] = [];

  static reset(): void {
    FakeWebSocket.instances = [];
  }

  static latest(): FakeWebSocket | undefined {
    return FakeWebSocket.instances[FakeWebSocket.instances.length - 1];
  }

  readyState = FakeWebSocket.CONNECTING;
  /** Text frames sent while open, in order. */
  sent: string[] = [];
  /** Frames sent while closing or closed: a browser drops them silently. */
  dropped: string[] = [];
  closeCalls: { code?: number; reason?: string }[] = [];
  /** When set, `close()` leaves the socket closing until `completeClose()`, as a real close handshake does. */
  holdClose = false;

  onopen: Listener | null = null;
  onmessage: Listener | null = null;
  onclose: Listener | null = null;
  onerror: Listener | null = null;
  private heldClose: { code: number; reason: string } | undefined;
  private listeners: Record<EventName, Set<Listener>> = {
    open: new Set(),
    message: new Set(),
    close: new Set(),
    error: new Set(),
  };

  constructor(readonly url: string = 'ws://fake.local') {
    FakeWebSocket.instances.push(this);
  }

  send(data: string): void {
    if (this.readyState === FakeWebSocket.CONNECTING) {
      throw new Error("Failed to execute 'send' on 'WebSocket': Still in CONNECTING state.");
    }
    if (this.readyState === FakeWebSocket.OPEN) this.sent.push(data);
    else this.dropped.push(data);
  }

  /** The app closes the socket; the close event follows at once. */
  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason });
    if (this.readyState === FakeWebSocket.CLOSED || this.readyState === FakeWebSocket.CLOSING) return;
    if (this.holdClose) {
      this.readyState = FakeWebSocket.CLOSING;
      this.heldClose = { code: code ?? 1000, reason: reason ?? '' };
      return;
    }
    this.finish(code ?? 1000, reason ?? '', true);
  }

  /** The close handshake that `holdClose` held back ends: the close event fires. */
  completeClose(): void {
    const held = this.heldClose;
    this.heldClose = undefined;
    if (held && this.readyState === FakeWebSocket.CLOSING) this.finish(held.code, held.reason, true);
  }

  addEventListener(name: EventName, listener: Listener): void {
    this.listeners[name].add(listener);
  }

  removeEventListener(name: EventName, listener: Listener): void {
    this.listeners[name].delete(listener);
  }

  // Helpers for tests

  /** The connection is established. */
  open(): this {
    this.readyState = FakeWebSocket.OPEN;
    this.emit('open', { type: 'open' });
    return this;
  }

  /** The server sends a message: an object is sent as its JSON text. */
  deliver(message: unknown): void {
    const data = typeof message === 'string' ? message : JSON.stringify(message);
    this.emit('message', { type: 'message', data });
  }

  /** The connection drops from the other side. */
  drop(code = 1006, reason = ''): void {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.finish(code, reason, false);
  }

  fail(message = 'socket error'): void {
    this.emit('error', { type: 'error', message });
  }

  /** The sent frames, parsed. */
  frames<T = Record<string, unknown>>(): T[] {
    return this.sent.map((text) => JSON.parse(text) as T);
  }

  lastFrame<T = Record<string, unknown>>(): T | undefined {
    const frames = this.frames<T>();
    return frames[frames.length - 1];
  }

  private finish(code: number, reason: string, wasClean: boolean): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.emit('close', { type: 'close', code, reason, wasClean });
  }

  private emit(name: EventName, event: object): void {
    const property = this[`on${name}` as const];
    property?.call(this, event);
    this.listeners[name].forEach((listener) => listener.call(this, event));
  }
}

/**
 * Makes `new WebSocket(url)` build a FakeWebSocket until the returned function is called.
 */
export function installFakeWebSocket(): () => void {
  const original = globalThis.WebSocket;
  FakeWebSocket.reset();
  (globalThis as { WebSocket: unknown }).WebSocket = FakeWebSocket;
  return () => {
    (globalThis as { WebSocket: unknown }).WebSocket = original;
    FakeWebSocket.reset();
  };
}
