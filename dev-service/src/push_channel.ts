import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { reasonOf } from './http_reply';
import type { PushDevice, PushEnvelope, ServiceState } from './service_state';

export const pushSocketPath = '/dev/push/socket';
/** A push service keeps undelivered messages for a while; a small cap keeps memory bounded. */
const pendingLimit = 100;
const tokenPattern = /^[A-Za-z0-9_-]{16,200}$/;
/** Topic names as the push service accepts them. */
export const topicPattern = /^[A-Za-z0-9_.~%-]{1,900}$/;

let messageCounter = 0;

export function nextMessageId(): string {
  messageCounter += 1;
  return `0:${Date.now()}${String(messageCounter).padStart(4, '0')}`;
}

/**
 * The browser build's push service: devices with topics and a WebSocket per open app
 * that carries messages of the topics the device joined.
 */
export class PushChannel {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(private readonly state: ServiceState) {}

  /** Keeps a known well-formed token (an app that ran before), else issues a new one. */
  register(token: string | undefined): PushDevice {
    if (token !== undefined && tokenPattern.test(token)) {
      const known = this.state.pushDevices.get(token);
      if (known) return known;
      const device: PushDevice = { token, topics: new Set(), pending: [] };
      this.state.pushDevices.set(token, device);
      return device;
    }
    const device: PushDevice = { token: randomBytes(24).toString('base64url'), topics: new Set(), pending: [] };
    this.state.pushDevices.set(device.token, device);
    return device;
  }

  device(token: string): PushDevice | undefined {
    return this.state.pushDevices.get(token);
  }

  /** Delivers to every device of the topic; returns how many devices it reached or queued for. */
  deliverToTopic(topic: string, envelope: PushEnvelope): number {
    let count = 0;
    for (const device of this.state.pushDevices.values()) {
      if (!device.topics.has(topic)) continue;
      this.deliver(device, envelope);
      count += 1;
    }
    return count;
  }

  private deliver(device: PushDevice, envelope: PushEnvelope): void {
    const open = [...(this.sockets.get(device.token) ?? [])].filter((s) => s.readyState === WebSocket.OPEN);
    if (open.length > 0) {
      const text = JSON.stringify(envelope);
      for (const socket of open) socket.send(text);
      return;
    }
    // A tap on a notification while the app is closed starts the app with that message.
    if (envelope.kind === 'opened') {
      device.initial = envelope;
      return;
    }
    device.pending.push(envelope);
    if (device.pending.length > pendingLimit) device.pending.splice(0, device.pending.length - pendingLimit);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): boolean {
    if (url.pathname !== pushSocketPath) return false;
    const device = this.state.pushDevices.get(url.searchParams.get('token') ?? '');
    if (!device) {
      socket.end(`HTTP/1.1 404 ${reasonOf(404)}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      let set = this.sockets.get(device.token);
      if (!set) this.sockets.set(device.token, (set = new Set()));
      set.add(ws);
      ws.on('close', () => set.delete(ws));
      ws.on('error', () => set.delete(ws));
      for (const envelope of device.pending.splice(0)) ws.send(JSON.stringify(envelope));
    });
    return true;
  }

  close(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001);
    this.sockets.clear();
    this.wss.close();
  }
}
