/** What the keys do beyond steering: press the scene's buttons, move their highlight, pause. */
export interface KeyCommands {
  /** Enter or Space went down or came up: the highlighted button is pressed or let go, as by a tap. */
  press(): void;
  release(): void;
  /** Up or down moved the highlight on (1) or back (−1). */
  step(direction: 1 | -1): void;
  pause(): void;
  /** Whether the element is one of the scene's own buttons, which these keys press through the game. */
  isSceneButton(element: Element): boolean;
  /** Whether the element is another control the highlight reaches, whose own Enter and Space it keeps. */
  isPageControl(element: Element | null): boolean;
}

const pressKeys = new Set(['Enter', ' ']);
const pauseKeys = new Set(['Escape', 'p', 'P']);
/** Up and down move the highlight; left and right are the game's, which steer by them. */
const stepKeys: Readonly<Record<string, 1 | -1>> = {
  ArrowUp: -1,
  ArrowDown: 1,
};
/** What a click may leave the focus on. */
const controls = 'button, a[href], input, select, textarea, [tabindex]';

/**
 * The game's keys, heard on the window after everything on the page had its say. A control
 * the player reached by keys keeps its own Enter and Space (the sound switch, Retry); one that
 * was only clicked never does, so a click on the speaker leaves Space and Enter to the game.
 */
export function listenForGameKeys(commands: KeyCommands): void {
  let clicked: Element | null = null;
  window.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // A label's click focuses the control it names.
      clicked = target?.closest(controls) ?? target?.closest('label')?.control ?? null;
    },
    true,
  );
  // A focus moved by keys is the player's own choice.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') clicked = null;
    },
    true,
  );

  let pressing = false;
  window.addEventListener('keydown', (event) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const active = document.activeElement;
    const onPage = active === null || active === document.body;
    const onSceneButton = active !== null && commands.isSceneButton(active);
    if (pressKeys.has(event.key)) {
      const ownChoice = !onPage && !onSceneButton && active !== clicked;
      if (ownChoice) return;
      // Not the browser's own click of a focused button: the press goes through the game.
      event.preventDefault();
      if (!onPage && !onSceneButton && active instanceof HTMLElement) active.blur();
      if (event.repeat || pressing) return;
      pressing = true;
      commands.press();
    } else if (pauseKeys.has(event.key)) {
      if (!event.repeat) commands.pause();
    } else {
      const step = stepKeys[event.key];
      // Once a press: a key held on does not run the highlight round.
      if (step !== undefined && !event.repeat && (onPage || onSceneButton || commands.isPageControl(active)))
        commands.step(step);
    }
  });
  // A key let go in another window never comes up here.
  window.addEventListener('blur', () => {
    pressing = false;
  });
  window.addEventListener('keyup', (event) => {
    if (!pressKeys.has(event.key) || !pressing) return;
    event.preventDefault();
    pressing = false;
    commands.release();
  });
}
