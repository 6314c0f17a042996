import { checkStreamUrl } from './player-port';

describe('checkStreamUrl', () => {
  it.each([
    ['rtsp://192.168.1.20:554', { host: '192.168.1.20', port: 554 }],
    ['rtsp://127.0.0.1:38211/', { host: '127.0.0.1', port: 38211 }],
    ['rtsp://10.0.0.255:554/live/main', { host: '10.0.0.255', port: 554 }],
  ])('accepts %s', (url, parts) => {
    expect(checkStreamUrl(url)).toEqual(parts);
  });

  it.each([
    '-i rtsp://192.168.1.20:554',
    'rtsp://192.168.1.20:554 -y out.mp4',
    'http://192.168.1.20:554',
    'file:///etc/passwd',
    'rtsp://admin:secret@192.168.1.20:554',
    'rtsp://camera.example:554',
    'rtsp://192.168.1.20',
    'rtsp://192.168.1.256:554',
    'rtsp://192.168.1:554',
    'rtsp://192.168.1.20:0',
    'rtsp://192.168.1.20:65536',
    'rtsp://192.168.1.20:554/?x=1',
    'rtsp://192.168.1.20:554/#x',
    'rtsp://undefined:554',
  ])('refuses %s', (url) => {
    expect(() => checkStreamUrl(url)).toThrow('Not a camera stream address');
  });
});
