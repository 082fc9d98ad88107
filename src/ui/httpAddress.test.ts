import { describe, expect, it } from 'vitest';
import { serverFileAddress } from './httpAddress';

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
