/*
 * Pins down which authorization headers yield a device hash and which nicknames are kept or
 * refused, by table-driven cases against deviceOf and checkNickname.
 */
import { describe, expect, it } from 'vitest';
import { checkNickname, deviceOf } from './identity';

describe('who is who', () => {
  const key = 'A'.repeat(43);

  it.each([
    [`Bearer ${key}`, true],
    [`Bearer ${'A'.repeat(42)}`, false],
    [`Bearer ${'A'.repeat(44)}`, false],
    [`Bearer ${'A'.repeat(42)}=`, false],
    [`bearer ${key}`, false],
    [key, false],
    [undefined, false],
  ])('the authorization %j names a device: %s', (authorization, named) => {
    expect(deviceOf(authorization) !== null).toBe(named);
  });

  it('keeps a hash of the key, never the key', () => {
    // A SHA-256 digest is 32 bytes whatever the key, and the same key must give the same digest,
    // or a device would lose its rows.
    const device = deviceOf(`Bearer ${key}`)!;
    expect(device).toHaveLength(32);
    expect(device.toString('utf8')).not.toContain(key);
    expect(deviceOf(`Bearer ${key}`)).toEqual(device);
  });

  it.each([
    ['Ana', 'Ana'],
    ['  Ana  ', 'Ana'],
    ['Zoë', 'Zoë'],
    ['Zoe\u0308', 'Zoë'],
    ['a.b-c_d e 9', 'a.b-c_d e 9'],
    ['x'.repeat(16), 'x'.repeat(16)],
    ['東京の猫', '東京の猫'],
  ])('takes the nickname %j as %j', (given, kept) => {
    expect(checkNickname(given)).toEqual({ nickname: kept });
  });

  // 'Sh1t' is caught because 1 reads as i, 'F.U.C.K' because dots are dropped; the tab fails
  // because only a plain space is allowed.
  it.each([
    '',
    '   ',
    'x'.repeat(17),
    'a/b',
    'a<b>',
    'emoji 😀',
    'tab\there',
    'Sh1t',
    'F.U.C.K',
    'ass fuckery',
  ])('refuses the nickname %j', (given) => {
    expect(checkNickname(given)).toHaveProperty('refused');
  });
});
