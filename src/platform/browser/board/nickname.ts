/*
 * Gives the board a name for the player. ask() returns the stored one if it is not empty;
 * otherwise it waits for a modal dialog and stores the answer. A store that throws costs only the
 * remembering, since the name given is returned either way. After forget(), the next ask() opens
 * the dialog again.
 */
import type { Words } from '../../../words/words';

const nicknameItem = 'tumbleroot.board-nickname';

/** The nickname the board shows, asked for once and kept on the device. */
export class Nickname {
  constructor(
    private readonly storage: () => Storage,
    private readonly words: () => Words['board'],
  ) {}

  /**
   * The accessor is called inside the try because reaching the store can throw as well as reading
   * it; both count as nothing kept.
   */
  private kept(): string | null {
    try {
      return this.storage().getItem(nicknameItem);
    } catch {
      return null;
    }
  }

  /** The nickname kept, or the one the player gives now; null when they cancel. */
  async ask(): Promise<string | null> {
    const kept = this.kept();
    if (kept !== null && kept !== '') return kept;
    const given = await this.question();
    if (given === null) return null;
    try {
      this.storage().setItem(nicknameItem, given);
    } catch {
      // Asked again next time.
    }
    return given;
  }

  /** Forgets the nickname, so that it is asked again: the board refused it. */
  forget(): void {
    try {
      this.storage().removeItem(nicknameItem);
    } catch {
      // Nothing kept to forget.
    }
  }

  private question(): Promise<string | null> {
    const words = this.words();
    const dialog = document.createElement('dialog');
    dialog.className = 'sound-panel board-dialog board-nickname';
    const form = document.createElement('form');
    form.method = 'dialog';
    const label = document.createElement('label');
    label.className = 'board-field';
    const question = document.createElement('span');
    question.textContent = words.nickname;
    const input = document.createElement('input');
    input.name = 'nickname';
    input.required = true;
    input.maxLength = 16;
    input.setAttribute('autocomplete', 'nickname');
    // The hyphen is escaped because browsers that compile patterns with the v flag reject a bare
    // one inside a class, and an invalid pattern is ignored altogether.
    input.pattern = '[\\p{L}\\p{N} ._\\-]{1,16}';
    const rule = document.createElement('small');
    rule.textContent = words.nicknameRule;
    label.append(question, input, rule);
    const ok = document.createElement('button');
    ok.className = 'board-ok';
    ok.value = 'ok';
    ok.textContent = words.ok;
    const cancel = document.createElement('button');
    cancel.className = 'board-cancel';
    cancel.value = 'cancel';
    // A plain button does not submit the form, so the required field cannot block cancelling while
    // it is empty.
    cancel.type = 'button';
    cancel.textContent = words.cancel;
    cancel.addEventListener('click', () => dialog.close('cancel'));
    form.append(label, ok, cancel);
    dialog.append(form);
    // Keys typed here stop at the dialog, so listeners further up the page do not take them as
    // their own.
    for (const type of ['keydown', 'keyup'] as const)
      dialog.addEventListener(type, (event) => event.stopPropagation());
    document.body.append(dialog);
    dialog.showModal();
    return new Promise((resolve) => {
      // Every way out ends here: submitting sets returnValue to 'ok', the cancel button to
      // 'cancel', and Escape sets neither. Three spaces satisfy both required and the pattern but
      // trim to nothing, so they resolve to null like a cancel.
      dialog.addEventListener('close', () => {
        const nickname = input.value.normalize('NFC').trim();
        dialog.remove();
        resolve(dialog.returnValue === 'ok' && nickname !== '' ? nickname : null);
      });
    });
  }
}
