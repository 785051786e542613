/*
 * Follows the board address through a build: boardUrlOf parses the setting, withBoardConnect adds
 * its origin to the policy, and boardOfPage reads it back out of the HTML. Each function is given
 * literal text, so no build has to run.
 */
import { describe, expect, it } from 'vitest';
import { boardOfPage, boardUrlOf, withBoardConnect } from './board_build';

describe('the board a build plays with', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['/', '/'],
    ['https://board.example', 'https://board.example'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('TUMBLEROOT_BOARD_URL=%j is %j', (setting, board) => {
    expect(boardUrlOf(setting)).toBe(board);
  });

  it.each([
    'https://board.example/',
    'https://board.example/api',
    "https://board.example; script-src 'unsafe-inline'",
    'javascript:alert(1)',
    'board.example',
    'https://*.example',
    '"/"',
  ])('refuses TUMBLEROOT_BOARD_URL=%j in one line naming it', (setting) => {
    // The dot matches no line break, so the quoted value has to stay on one line.
    expect(() => boardUrlOf(setting)).toThrow(/^TUMBLEROOT_BOARD_URL: ".*" is no board address/);
  });

  it("adds a board of another origin to the policy's connect-src, and one of the game's own to nothing", () => {
    const headers = "/*\n  Content-Security-Policy: default-src 'self'; connect-src 'self' data: blob:\n";
    // The origin goes in straight after 'self', and the sources already listed keep their place
    // behind it.
    expect(withBoardConnect(headers, 'https://board.example')).toContain(
      "connect-src 'self' https://board.example data: blob:",
    );
    expect(withBoardConnect(headers, '/')).toBe(headers);
    expect(withBoardConnect(headers, null)).toBe(headers);
  });

  it('reads the board back from the built page', () => {
    expect(boardOfPage('<head><meta name="tumbleroot-board" content="/"></head>')).toBe('/');
    expect(boardOfPage('<head></head>')).toBeNull();
  });
});
