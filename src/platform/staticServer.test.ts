/*
 * Checks that the renderer's address follows from the page address and the site base alone,
 * whatever the host, port, route or query.
 */
import { describe, expect, it } from 'vitest';
import { rendererBase } from './staticServer';

// A relative base resolves against the page's folder: './' on /vornel/cloud gives /vornel/, then
// /vornel/renderer/.
describe('renderer address', () => {
  it.each([
    ['http://127.0.0.1:8000/', '/', 'http://127.0.0.1:8000/renderer/'],
    ['http://localhost:41234/cloud', '/', 'http://localhost:41234/renderer/'],
    ['https://example.org/settings?x=1', '/', 'https://example.org/renderer/'],
    ['https://example.org/vornel/', '/vornel/', 'https://example.org/vornel/renderer/'],
    ['https://example.org/vornel/cloud', './', 'https://example.org/vornel/renderer/'],
    ['http://192.168.1.20:8000/', './', 'http://192.168.1.20:8000/renderer/'],
  ])('from %s with base %s is %s', (page, base, expected) => {
    expect(rendererBase(page, base)).toBe(expected);
  });
});
