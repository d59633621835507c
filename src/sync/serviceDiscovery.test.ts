// Discovery over a scripted DNS-SD facility: one announcement at a time,
// one browsing handler, incomplete announcements dropped, and nothing at
// all where the platform has no DNS-SD.
import { setStandInZeroconf } from '../platform/zeroconf.node';
import {
  resetServiceDiscovery,
  serviceInstanceName,
  startAdvertising,
  startDiscovery,
  stopAdvertising,
  stopDiscovery,
} from './serviceDiscovery';
import { ScriptedZeroconf } from './testing/scriptedZeroconf';

const DEVICE = '3f2a9c1e-5b7d-4e2a-9c1e-5b7d4e2a9c1e';
let zeroconf: ScriptedZeroconf;

beforeEach(() => {
  zeroconf = new ScriptedZeroconf();
  setStandInZeroconf(zeroconf);
  // The module keeps the facility it loaded on first use, along with the published name and the
  // browsing flag. Without this reset a later test would go on talking to the previous scripted
  // facility.
  resetServiceDiscovery();
});

afterAll(() => {
  setStandInZeroconf(null);
  resetServiceDiscovery();
});

test('the instance name is the service type and the first group of the device id', () => {
  expect(serviceInstanceName(DEVICE)).toBe('marnox-sync-3f2a9c1e');
  expect(serviceInstanceName(DEVICE)).toHaveLength(20);
});

test('a second announcement replaces the first; stopping withdraws it', () => {
  startAdvertising(DEVICE, 47653);
  startAdvertising('99999999-other', 47700);
  // Starting again withdraws the earlier name first, so one entry is left. The name holds 8
  // characters of the id, while the TXT record carries it whole.
  expect([...zeroconf.published]).toEqual([['marnox-sync-99999999', { port: 47700, txt: { deviceId: '99999999-other' } }]]);
  stopAdvertising();
  expect(zeroconf.published.size).toBe(0);
});

test('resolved announcements are reported when complete and dropped otherwise', () => {
  const found: unknown[] = [];
  startDiscovery((service) => found.push(service));
  // Returns early because browsing is already on: no second scan, and this handler is never
  // attached.
  startDiscovery(() => found.push('second handler'));
  expect(zeroconf.scans).toBe(1);
  // The first address wins over the host name; the next announcement has no addresses and falls
  // back to its host. The three after that lack a device id, a port and any host.
  zeroconf.announce({ host: 'a.local', addresses: ['10.0.0.5', 'fe80::1'], port: 47653, txt: { deviceId: 'dev-a' } });
  zeroconf.announce({ host: 'b.local', port: 47654, txt: { deviceId: 'dev-b' } });
  zeroconf.announce({ addresses: ['10.0.0.6'], port: 47653, txt: {} });
  zeroconf.announce({ addresses: ['10.0.0.7'], txt: { deviceId: 'dev-c' } });
  zeroconf.announce({ port: 47653, txt: { deviceId: 'dev-d' } });
  expect(found).toEqual([
    { deviceId: 'dev-a', host: '10.0.0.5', port: 47653 },
    { deviceId: 'dev-b', host: 'b.local', port: 47654 },
  ]);
  stopDiscovery();
  startDiscovery(() => found.push('after restart'));
  // stopDiscovery removes no listener itself; startDiscovery clears the old 'resolved' handlers
  // before adding its own. Otherwise each restart would report a service once more.
  expect(zeroconf.handlerCount).toBe(1);
});

test('without DNS-SD every call does nothing', () => {
  setStandInZeroconf(null);
  resetServiceDiscovery();
  expect(() => {
    startAdvertising(DEVICE, 47653);
    startDiscovery(() => {});
    stopDiscovery();
    stopAdvertising();
  }).not.toThrow();
});
