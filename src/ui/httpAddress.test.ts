/*
 * Checks how a server's address and a value are made into one address, each table row giving the
 * input and the exact result or null. The first table expects the normalised form, where a blank
 * becomes %20; the second expects the address as written, where blanks and Arabic letters stay.
 * The last test covers values that may already be whole addresses.
 */
import { describe, expect, it } from 'vitest';
import { joinedServerAddress, serverAddressOrPath, serverFileAddress } from './httpAddress';

describe('server file addresses', () => {
  it.each([
    ['https://server.test', '/Images/Uploads/Temp/a b.png', 'https://server.test/Images/Uploads/Temp/a%20b.png'],
    ['http://10.0.0.2:7001', '/media/clip.mp4', 'http://10.0.0.2:7001/media/clip.mp4'],
    ['javascript:alert(1)//', '/x.png', null],
    ['', '/Images/Uploads/Temp/x.png', null],
    ['data:image/png;base64,', 'AAAA', null],
  ])('%s + %s', (server, path, address) => {
    expect(serverFileAddress(server, path)).toBe(address);
  });
});

describe('addresses joined to the paired server', () => {
  const server = 'http://127.0.0.1:8080';
  it.each([
    ['/Images/Uploads/SurveyLogo/a.png', `${server}/Images/Uploads/SurveyLogo/a.png`],
    ['Images/a.png', `${server}/Images/a.png`],
    ['@127.0.0.9/k.png', `${server}/@127.0.0.9/k.png`],
    ['red;}@import url(http://127.0.0.9/x.css)', `${server}/red;}@import url(http:/127.0.0.9/x.css)`],
    ['//127.0.0.9/k.png', `${server}/127.0.0.9/k.png`],
    ['\\\\127.0.0.9\\k.png', `${server}/127.0.0.9/k.png`],
    ['/../../k.png', `${server}/k.png`],
    ['/a?b#c.png', `${server}/a%3Fb%23c.png`],
    ['my logo شعار%.png', `${server}/my logo شعار%.png`],
    ['/', null],
    ['', null],
  ])('%j', (value, address) => {
    expect(joinedServerAddress(server, value)).toBe(address);
    // The address is encoded before parsing, as it would be when asked for; a host named inside
    // the value must have become plain path segments.
    if (address !== null) expect(new URL(encodeURI(address)).origin).toBe(server);
  });

  it('takes a whole address only on the paired server', () => {
    expect(serverAddressOrPath(server, `${server}/media/v.mp4`)).toBe(`${server}/media/v.mp4`);
    expect(serverAddressOrPath(server, 'http://127.0.0.9/v.mp4')).toBe(`${server}/http:/127.0.0.9/v.mp4`);
    expect(serverAddressOrPath(server, `http://127.0.0.9/?${server}/v.mp4`)).toBeNull();
    expect(serverAddressOrPath(server, `data:video/mp4;base64,AAAA#${server}/v.mp4`)).toBeNull();
  });
});
