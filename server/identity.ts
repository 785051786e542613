import { createHash } from 'node:crypto';

/** A device key: 256 random bits in base64url, without padding. */
const deviceKeyPattern = /^[A-Za-z0-9_-]{43}$/;

/** The hash a device is stored under; its key itself is never kept. Null for no key or a malformed one. */
export function deviceOf(authorization: string | undefined): Buffer | null {
  const match = /^Bearer ([^\s]+)$/.exec(authorization ?? '');
  if (match === null || !deviceKeyPattern.test(match[1]!)) return null;
  return createHash('sha256').update(match[1]!).digest();
}

/** Nicknames refused whatever their case, spacing or look-alike digits. */
const refusedWords = [
  'nigger',
  'nigga',
  'faggot',
  'fuck',
  'shit',
  'cunt',
  'bitch',
  'whore',
  'slut',
  'nazi',
  'hitler',
  'penis',
  'vagina',
  'porn',
];

const lookAlikes: Record<string, string> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '@': 'a',
};

/** What a nickname reads as: lower case, look-alike digits as letters, spaces and marks gone. */
function readAs(nickname: string): string {
  return [...nickname.toLowerCase()]
    .map((character) => lookAlikes[character] ?? character)
    .join('')
    .replace(/[\s\-_.]/g, '');
}

export type NicknameCheck = { readonly nickname: string } | { readonly refused: string };

/** A nickname as it is kept (NFC, trimmed), or why it is refused. */
export function checkNickname(given: string): NicknameCheck {
  const nickname = given.normalize('NFC').trim();
  const length = [...nickname].length;
  if (length < 1 || length > 16) return { refused: 'a nickname is 1 to 16 characters' };
  if (!/^[\p{L}\p{N} ._-]+$/u.test(nickname))
    return { refused: 'a nickname holds only letters, digits, spaces and - _ .' };
  const read = readAs(nickname);
  if (refusedWords.some((word) => read.includes(word))) return { refused: 'that nickname is not allowed' };
  return { nickname };
}
