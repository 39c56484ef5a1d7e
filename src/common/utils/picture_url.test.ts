import { expect, test } from 'vitest';
import { AppSystemConfig } from '../config/app_config';
import { pictureUrl } from './picture_url';

const PREFIX = 'https://files.example.my/downLoadFile?fileId=';

test.each<[string, string | null | undefined, string]>([
  ['a file id goes after the download prefix', 'sample_logo', `${PREFIX}sample_logo`],
  ['an id of digits', '20240101123456', `${PREFIX}20240101123456`],
  ['spaces around an id are dropped', '  up_abc  ', `${PREFIX}up_abc`],
  ['an id cannot add query parameters', 'a&userId=1', `${PREFIX}a%26userId%3D1`],
  ['an id cannot cut the address', 'a#b', `${PREFIX}a%23b`],
  ['an id cannot climb the path', '../x', `${PREFIX}..%2Fx`],
  ['an https address is used unchanged', 'https://cdn.example.com/p/1.png?x=1', 'https://cdn.example.com/p/1.png?x=1'],
  ['an http address is used unchanged', 'http://cdn.example.com/1.jpg', 'http://cdn.example.com/1.jpg'],
  ['the scheme test ignores case', 'HTTPS://cdn.example.com/1.jpg', 'HTTPS://cdn.example.com/1.jpg'],
  ['a javascript: address is refused', 'javascript:alert(1)', ''],
  ['a data: address is refused', 'data:image/png;base64,AAAA', ''],
  ['a file: address is refused', 'file:///etc/passwd', ''],
  ['a blob: address is refused', 'blob:https://x/1', ''],
  ['an address of another host without a scheme is refused', '//evil.example/x.png', ''],
  ['a text that only mentions http is a file id', 'id_http_1', `${PREFIX}id_http_1`],
  ['nothing gives the empty text', null, ''],
  ['absent gives the empty text', undefined, ''],
  ['an empty text gives the empty text', '', ''],
  ['a text of spaces gives the empty text', '   ', ''],
])('%s', (_, field, address) => {
  expect(pictureUrl(field, PREFIX)).toBe(address);
});

test('without a prefix it uses the configured file server', () => {
  AppSystemConfig.BASE_REQUEST_HOST_FILE = 'https://files.example.my';
  expect(pictureUrl('logo_1')).toBe('https://files.example.my/downLoadFile?fileId=logo_1');
});
