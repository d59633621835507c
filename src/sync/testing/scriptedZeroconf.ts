/**
 * A DNS-SD facility without multicast: it records what is published and
 * browsed, and a test announces services to the browsing handlers.
 */
import type { ResolvedService, ZeroconfFacility } from '../../platform/zeroconfTypes';

export class ScriptedZeroconf implements ZeroconfFacility {
  readonly published = new Map<string, { port: number; txt: Record<string, string> }>();
  scans = 0;
  private handlers: Array<(service: ResolvedService) => void> = [];

  publishService(_type: string, _protocol: string, _domain: string, name: string, port: number, txt: Record<string, string>): void {
    this.published.set(name, { port, txt });
  }

  unpublishService(name: string): void {
    this.published.delete(name);
  }

  scan(): void {
    this.scans += 1;
  }

  stop(): void {}

  on(_event: 'resolved', listener: (service: ResolvedService) => void): void {
    this.handlers.push(listener);
  }

  removeAllListeners(): void {
    this.handlers = [];
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  announce(service: ResolvedService): void {
    for (const handler of [...this.handlers]) handler(service);
  }
}
