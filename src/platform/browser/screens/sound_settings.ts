import type { SoundChoices, SoundSetting } from '../sound/settings';

const settingNames: readonly SoundSetting[] = ['music', 'effects', 'vibration'];

/**
 * The sound settings: a small panel, opened from its button beside the speaker, with a switch
 * each for the music, the effects and the phone's buzz, and Done. It is a modal dialog: it
 * takes the focus and keeps it, Escape or Done closes it and gives the focus back to its
 * button, and no key pressed in it reaches the game. Opened during play, it pauses the game
 * first, which then waits on its pause screen as for any pause.
 */
export function showSoundSettings(
  opener: HTMLButtonElement,
  panel: HTMLDialogElement,
  choices: SoundChoices,
  /** Called as the panel opens: pauses a game in play. */
  onOpen: () => void,
): void {
  const switches = settingNames.map((name) => {
    const input = panel.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!input) throw new Error(`The sound panel has no ${name} switch`);
    input.addEventListener('change', () => choices.set({ [name]: input.checked }));
    return { name, input };
  });
  const show = () => {
    for (const { name, input } of switches) input.checked = choices.settings[name];
  };
  choices.onChange(show);
  show();

  opener.addEventListener('click', () => {
    onOpen();
    panel.showModal();
    opener.setAttribute('aria-expanded', 'true');
    switches[0]?.input.focus();
  });
  panel.querySelector('.sound-panel-done')?.addEventListener('click', () => panel.close());
  // A tap on the dim around the panel lands on the dialog itself: it closes it.
  panel.addEventListener('click', (event) => {
    if (event.target === panel) panel.close();
  });
  panel.addEventListener('close', () => {
    opener.setAttribute('aria-expanded', 'false');
    opener.focus({ preventScroll: true });
  });
  // Keys pressed in the panel are its own: Space and Enter work its switches, and the game's
  // listeners on the window never hear them.
  for (const type of ['keydown', 'keyup'] as const)
    panel.addEventListener(type, (event) => event.stopPropagation());
}

/** Whether the event comes from within the sound panel, whose keys are its own. */
export function fromSoundPanel(event: Event): boolean {
  return event.target instanceof Element && event.target.closest('.sound-panel') !== null;
}
