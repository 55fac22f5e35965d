import { describe, expect, it } from 'vitest';
import { elementClick } from '../src/flow/clickDispatch';
import { ladeStartszene } from '../src/flow/startScene';
import type { HeadlessGame } from '../src/headless';
import type { Entity } from '../src/platform/scene/entity';
import { cutName, ladeName, strIdSicher } from '../src/players/nameEntry';
import { oeffneEinstellungen } from '../src/players/panel';
import { highScoreLoeschen, qualitaetAendern } from '../src/players/settings';
import { headlessGames } from './fixtures';
import { startByGaze } from './support/gaze';

const newGame = headlessGames();
const list = (...names: string[]) =>
  JSON.stringify({ name: names, punkte: names.map(() => 1), level: names.map(() => 1) });

/** The panel's row of a name, and a click of the ring on it. */
const rowOf = (h: HeadlessGame, name: string) =>
  h.game.p.scene.byTag('spielerNameAendern').find((r) => r.getAttribute('name') === name) as Entity;
const clickRow = (h: HeadlessGame, name: string) => {
  const row = rowOf(h, name);
  elementClick(h.game, { type: 'click', target: row, detail: { intersected: row } });
};

/** Back to the main menu, as an abort would bring it. */
function hauptmenuAgain(h: HeadlessGame): void {
  h.game.jobs.hauptmenu();
}

async function inMenu(store: Record<string, string> = {}) {
  const h = await newGame({ orientation: 90, store });
  h.advance(2700);
  return h;
}

/** Confirms `typed` in the name dialog and returns the result dialog's icon and text. */
function enterName(h: HeadlessGame, typed: string) {
  ladeName(h.game);
  h.dialog?.answer('confirm', typed);
  const result = { icon: h.dialog?.icon, html: h.dialog?.html };
  h.dialog?.answer('confirm');
  return result;
}

describe('names', () => {
  it.each([
    ['Jürgen', 'Juergen', 'warning'],
    ['Maximiliane', 'Maximilian', 'warning'],
    ['ÄÄÄÄÄÄÄÄÄÄ', 'AeAeAeAeAeAeAeAeAeAe', 'warning'],
    ['Anna B.', 'Anna B.', 'success'],
    ['   ', '   ', 'success'],
    ['KickerX', 'KickerX', 'success'],
  ])('%s becomes %s with the %s dialog', async (typed, name, icon) => {
    const h = await inMenu();
    const result = enterName(h, typed);
    expect(h.game.state.name).toBe(name);
    expect(h.store.get('letzteEingegebeneName')).toBe(name);
    expect(result.icon).toBe(icon);
  });

  // Names are shown as text in the dialog's markup, on either path; the menu's greeting
  // takes the name the game now holds on both, the cleaned one after a warning.
  it.each([
    [
      '<i>Jürgen</i>',
      'Ups, changed the name from  <b>&lt;i&gt;Jürgen&lt;/i&gt;</b> to <b>&lt;i&gt;Juergen&lt;</b>!:',
      'Hello <i>Juergen<!',
    ],
    ['Anna B.', 'Hello Anna B.! All right, let us start playing...:', 'Hello Anna B.!'],
    [
      '<b>Bo</b>',
      'Hello &lt;b&gt;Bo&lt;/b&gt;! All right, let us start playing...:',
      'Hello <b>Bo</b>!',
    ],
  ])('after %s the dialog says %s and the menu greets %s', async (typed, html, greeting) => {
    const h = await inMenu();
    const result = enterName(h, typed);
    expect(result.html).toBe(html);
    expect(h.game.p.overlay.byTag('hauptmenu_text')[0]?.textContent).toBe(greeting);
  });

  it('refuses an empty name with its message and keeps the dialog open', async () => {
    const h = await inMenu();
    ladeName(h.game);
    h.dialog?.answer('confirm', '');
    expect(h.dialog?.validationMessage).toBe('Please tell me your name:!');
    expect(h.dialog?.input).toBe('KickerX');
  });

  it('brings the ring back on cancel in the start scene; in the main menu nothing else happens', async () => {
    const h = await inMenu();
    ladeName(h.game);
    h.dialog?.answer('cancel');
    expect(h.find('ringCursor')).toEqual([]);
    ladeStartszene(h.game);
    h.game.p.overlay.removeByTag('hauptmenuDiv');
    ladeName(h.game);
    expect(h.find('ringCursor')).toEqual([]);
    h.dialog?.answer('cancel');
    expect(h.find('ringCursor')).toHaveLength(1);
    expect(h.game.state.name).toBe('KickerX');
  });

  it.each([
    ['the name dialog', (h: HeadlessGame) => ladeName(h.game)],
    ['the close dialog', (h: HeadlessGame) => h.tap('close-icon')],
  ])(
    'lets no resting gaze click behind %s on a phone, nor after it until the gaze looks onto the button',
    async (_name, open) => {
      const h = await newGame({ orientation: 90, mobile: true });
      h.advance(2700);
      h.tap('hauptmenu_button_spielstarten');
      h.look(0, -1, 60);
      // The start button has grown in; the gaze comes to rest on it with a dialog open.
      h.advance(7000);
      open(h);
      h.look(0, 8.5, 4);
      h.advance(6000);
      expect(h.game.state.aktuelleSzene).toBe('startszene');
      h.dialog?.answer('cancel');
      // The gaze came to the button behind the dialog: resting there, it clicks nothing.
      h.advance(4000);
      expect(h.game.state.aktuelleSzene).toBe('startszene');
      expect(startByGaze(h, 5000)).toBe(true);
    },
  );

  it('keeps the name for this run when the store refuses to write', async () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    };
    const h = await newGame({ store: refusing });
    h.advance(2700);
    enterName(h, 'Max');
    expect(h.game.state.name).toBe('Max');
  });

  it.each([
    ['Jörg Müller', 1, 'Joerg_Mueller'],
    ['Jörg Müller', 0, 'Joerg Mueller'],
    ['è', 1, '_'],
    ['è', 0, 'è'],
    ['😀', 1, '__'],
  ])('strIdSicher(%s, %i) is %s', (str, form, cleaned) => {
    expect(strIdSicher(str, form)).toBe(cleaned);
  });

  it.each([
    ['Abcdefghi😀', 'Abcdefghi'],
    ['Abcdefgh😀x', 'Abcdefgh😀'],
    ['Kurz', 'Kurz'],
  ])('cuts %s to %s, never half a character', (typed, cut) => {
    expect(cutName(typed)).toBe(cut);
  });
});

describe('the change-player panel', () => {
  async function panel(store: Record<string, string>, name?: string) {
    const h = await inMenu(store);
    if (name) h.game.state.name = name;
    oeffneEinstellungen(h.game);
    const scene = h.game.p.scene;
    const rows = scene
      .byTag('spielerNameAendern')
      .map((r) => [r.getAttribute('name'), r.object3d.position.y]);
    const heading = scene.byId('einstellungenNameaendern')?.children[0]?.text?.value ?? null;
    const notes = scene
      .byTag('einstellungen')
      .filter((e) => e.text?.value === 'The player can not changed yet.')
      .map((e) => e.object3d.scale.x);
    return { h, rows, heading, notes };
  }

  it.each([
    ['no list', {}, undefined, null, [], [2.4]],
    [
      'one entry, no stored name',
      { highscore: list('KickerX') },
      undefined,
      'The player can not changed yet.',
      [],
      [1.6],
    ],
    [
      'KickerX listed, Max current and stored',
      { highscore: list('KickerX'), letzteEingegebeneName: 'Max' },
      'Max',
      'Player Max change:',
      [
        ['KickerX', 0.7],
        ['Max', 0.5],
      ],
      [],
    ],
    [
      'Max listed and stored',
      { highscore: list('Max'), letzteEingegebeneName: 'Max' },
      'Max',
      'Player Max change:',
      [['Max', 0.7]],
      [],
    ],
    [
      'A, B, A, C listed, B stored',
      { highscore: list('A', 'B', 'A', 'C'), letzteEingegebeneName: 'B' },
      'B',
      'Player B change:',
      [
        ['A', 0.7],
        ['B', 0.5],
        ['C', 0.3],
      ],
      [],
    ],
    [
      'an empty stored name, which gets no blank row',
      { highscore: list('Max'), letzteEingegebeneName: '' },
      '',
      'The player can not changed yet.',
      [],
      [1.6],
    ],
    [
      'a name with a blank, and one that cleans to the same text: a row each',
      { highscore: list('Anna B', 'Anna_B') },
      undefined,
      'Player KickerX change:',
      [
        ['Anna B', 0.7],
        ['Anna_B', 0.5],
      ],
      [],
    ],
  ])('%s', async (_case, store, name, heading, rows, notes) => {
    const p = await panel(store as Record<string, string>, name);
    expect(p.heading).toBe(heading);
    expect(p.rows.map(([n, y]) => [n, +(y as number).toFixed(2)])).toEqual(rows);
    expect(p.notes).toEqual(notes);
  });

  it('marks the chosen player: B after A', async () => {
    const { h } = await panel({ highscore: list('A', 'B') });
    // In the stadium, where the panel stands and the board is kept drawn.
    h.tap('hauptmenu_button_spielstarten');
    clickRow(h, 'A');
    clickRow(h, 'B');
    h.advance(20);
    const label = (name: string) => rowOf(h, name).children[0]?.text;
    expect(label('A')).toMatchObject({ value: 'A', color: '#ffffff' });
    expect(label('B')).toMatchObject({ value: 'B gewechselt!', color: '#eeeeee' });
    expect(h.game.p.scene.byId('einstellungenNameaendern')?.children[0]?.text?.value).toBe(
      'B change:',
    );
    expect(h.game.p.scene.byId('textanzeige')?.text?.value).toBe('Welcome \nB!');
    expect(h.store.get('letzteEingegebeneName')).toBe('B');
  });
});

describe("names that look like the game's own", () => {
  it('never decide what a click does, and the row of exactly the chosen name is marked', async () => {
    const names = ['startButton', 'ringCursor', 'A-B', 'A_B'];
    const h = await inMenu({ highscore: list(...names), letzteEingegebeneName: 'Max' });
    h.tap('hauptmenu_button_spielstarten');
    h.advance(700);
    oeffneEinstellungen(h.game);
    const { scene } = h.game.p;
    const label = (name: string) => rowOf(h, name).children[0]?.text?.value;
    for (const name of names) {
      clickRow(h, name);
      expect(h.game.state.aktuelleSzene).toBe('startszene');
      expect(h.game.state.name).toBe(name);
      expect(label(name)).toBe(`${name} gewechselt!`);
    }
    expect(label('A-B')).toBe('A-B');
    // The ring is still the one ring, and still clicks.
    expect(scene.byId('ringCursor')?.primitive).toBe('ring');
    expect(h.game.p.cursors.ringActive).toBe(true);
  });
});

describe('the sound switch', () => {
  it('switches the sound off and on at once, keeps it, and starts as it was left, in both languages', async () => {
    const h = await inMenu();
    const label = (g: HeadlessGame) =>
      g.game.p.overlay.byTag('hauptmenu_button_ton')[0]?.textContent;
    const muted = (g: HeadlessGame) => (g.game.p.audio as { muted: boolean }).muted;
    expect([label(h), muted(h)]).toEqual(['Sound: on', false]);
    h.tap('hauptmenu_button_ton');
    expect([label(h), muted(h), h.store.get('ton')]).toEqual(['Sound: off', true, '0']);
    const next = await newGame({ orientation: 90, store: { ton: '0' }, params: 'lang=de' });
    next.advance(2700);
    expect([label(next), muted(next)]).toEqual(['Ton: aus', true]);
    next.tap('hauptmenu_button_ton');
    expect([label(next), muted(next), next.store.get('ton')]).toEqual(['Ton: an', false, '1']);
  });
});

describe('settings', () => {
  it('toggles antialiasing on from nothing stored, storing before the dialog is answered', async () => {
    const h = await inMenu();
    qualitaetAendern(h.game);
    expect(h.store.get('qualitaet')).toBe('1');
    expect(h.dialog?.title).toBe('Antialiasing is activated.');
    expect(h.dialog?.html).toBe(
      'Antialiasing smoothes edges, but need more CPU-Power! Takes effect on restart.',
    );
    expect(h.dialog?.confirmText).toBe('Yes, restart now!');
  });

  it('toggles off from a stored "1"; a confirm restarts, and the next start applies the setting', async () => {
    const h = await inMenu({ qualitaet: '1' });
    expect(h.game.p.view.antialias).toBe(true);
    h.tap('hauptmenu_button_ali');
    expect(h.store.get('qualitaet')).toBe('0');
    expect(h.dialog?.title).toBe('Antialiasing is deactivated.');
    expect(h.game.p.overlay.byTag('hauptmenu_button_ali')[0]?.textContent).toBe(
      'Antialiasing: off',
    );
    h.dialog?.answer('confirm');
    expect((h.game.p.device as unknown as { reloads: number }).reloads).toBe(1);
    const next = await newGame({ store: { qualitaet: h.store.get('qualitaet') ?? '' } });
    expect(next.game.p.view.antialias).toBe(false);
  });

  it('clears the list with its board and celebration, keeping the name; cancel changes nothing', async () => {
    const stored = '{"name":["Max"],"punkte":[3],"level":[1]}';
    const h = await inMenu({ highscore: stored, letzteEingegebeneName: 'Max' });
    h.tap('hauptmenu_button_spielstarten');
    h.advance(700);
    h.game.p.scene.add({ tags: ['hinzugefuegt', 'topHighscore', 'highscore'] });
    expect(h.find('highscore').length).toBeGreaterThan(1);
    highScoreLoeschen(h.game);
    expect(h.find('ringCursor')).toEqual([]);
    h.dialog?.answer('cancel');
    expect(h.store.get('highscore')).toBe(stored);
    expect(h.find('ringCursor')).toHaveLength(1);
    highScoreLoeschen(h.game);
    h.dialog?.answer('confirm');
    expect(h.dialog?.html).toBe('The highscore was successfull removed!');
    h.dialog?.answer('dismiss');
    expect(h.store.get('highscore')).toBeNull();
    expect(h.find('highscore')).toEqual([]);
    expect(h.find('ringCursor')).toHaveLength(1);
    expect([h.game.state.name, h.store.get('letzteEingegebeneName')]).toEqual(['Max', 'Max']);
  });

  it('shows, hides and stores the statistics overlay in a build that carries it', async () => {
    const h = await newGame({ orientation: 90, statistics: true });
    h.advance(2700);
    const stats = () => [h.game.p.statistics?.shown, h.store.get('statistikZeigen')];
    expect(h.game.p.overlay.byTag('hauptmenu_button_stat')[0]?.textContent).toBe('Statistics: on');
    h.tap('hauptmenu_button_spielstarten');
    expect(stats()).toEqual([true, 'null']);
    hauptmenuAgain(h);
    h.tap('hauptmenu_button_stat');
    expect(stats()).toEqual([false, '1']);
    expect(h.game.p.overlay.byTag('hauptmenu_button_stat')[0]?.textContent).toBe('Statistics: off');
    h.tap('hauptmenu_button_stat');
    expect(stats()).toEqual([true, '0']);
  });

  it('writes nothing about statistics while the statistics switch is off', async () => {
    const h = await inMenu();
    h.tap('hauptmenu_button_spielstarten');
    expect(h.store.get('statistikZeigen')).toBeNull();
  });
});
