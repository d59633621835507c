/**
 * DNS-SD on the local network: publishing one service and browsing for
 * others of a type. The shape is the common ground of the phone's zeroconf
 * module; where a platform has none, the loader answers null.
 */
export type ResolvedService = {
  name?: string;
  host?: string;
  port?: number;
  addresses?: string[];
  txt?: Record<string, unknown>;
};

export interface ZeroconfFacility {
  publishService(type: string, protocol: string, domain: string, name: string, port: number, txt: Record<string, string>): void;
  unpublishService(name: string): void;
  scan(type: string, protocol: string, domain: string): void;
  stop(): void;
  on(event: 'resolved', listener: (service: ResolvedService) => void): unknown;
  removeAllListeners(event: 'resolved'): unknown;
}
