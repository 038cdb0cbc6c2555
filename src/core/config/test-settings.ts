// Settings for unit tests where every environment has its own gateway, keys and internal hosts,
// so a test can tell which environment a value came from.
import { parseSettings, type Settings } from './settings-schema';

function env(tag: string, key: string) {
  return {
    gateway: `https://gw-${tag}.example.test`,
    subscriptionKey: key,
    internal: {
      invoice: `http://invoice.${tag}.internal/`,
      card: `http://card.${tag}.internal/`,
      transaction: `http://transaction.${tag}.internal/`,
      qrcode: `http://qrcode.${tag}.internal/`,
    },
  };
}

export const distinctSettings: Settings = parseSettings({
  hostOrigin: 'https://host.example.test',
  connectivityProbeUrl: 'https://gw-dev.example.test/health',
  deviceHash: {
    key: '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
    iv: 'f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff',
  },
  environments: {
    DEV: env('dev', 'dddddddddddddddddddddddddddddddd'),
    UAT: env('uat', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'),
    STG: env('stg', '55555555555555555555555555555555'),
    PROD: env('prod', 'ffffffffffffffffffffffffffffffff'),
  },
});
