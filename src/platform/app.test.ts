// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CalledLayers, artHeld, calmIdle, fxId, mountLayers, prepareArt } from './app';
import { DomSurface } from './drawing/surface';

/**
 * The symbol has content but draws nothing by itself. Finding icon-1 in the page therefore tells
 * that the icons layer has been filled, not merely that its box is there.
 */
const ICONS = '<svg><defs><symbol id="icon-1"><rect/></symbol></defs></svg>';
const MENU = '<svg><g id="menu-cell"><use href="#icon-1"/></g></svg>';

/**
 * Each call makes a root of its own under the body. A test may pass the surface to mountLayers or
 * leave it out. Without it, the layers flagged onNeed, covers or outUntilShown are mounted
 * plainly.
 */
function screen(): { root: HTMLElement; surface: DomSurface } {
  const root = document.createElement('div');
  document.body.appendChild(root);
  return { root, surface: new DomSurface(root) };
}

describe('mounting artwork', () => {
  // The tests look ids up in the whole document, so a root left behind by one test could answer
  // for the next. The parsed artwork and spare copies in app.ts are module state and outlive this
  // cleanup, which is why tests of that store use markup of their own.
  afterEach(() => document.body.replaceChildren());

  it('holds a layer back until the layer it serves is shown, then fills it once, in its place', () => {
    const { root, surface } = screen();
    // The icons layer names a layer mounted after it. This works because mountLayers settles the
    // held layers after its loop, when every box is known.
    mountLayers(root, [
      { id: 'icons', svg: ICONS, shownWith: 'menu' },
      { id: 'menu', svg: MENU },
    ]);
    surface.hide('menu');
    expect(document.getElementById('icon-1')).toBeNull();
    // The empty icons box is appended in its turn and just its content waits, so a late filling
    // cannot change the stacking order.
    expect([...root.children].map((c) => c.id)).toEqual(['icons', 'menu']);
    surface.show('menu');
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
    surface.hide('menu');
    surface.show('menu');
    // fillLayer appends without looking at what is there, so a second run would give two symbols
    // with one id. The single copy rests on the callback of whenFirstShown running once.
    expect(root.querySelectorAll('#icon-1')).toHaveLength(1);
  });

  it('keeps a window out of the page until it is first shown, drawn on all the same, then puts it in its place', () => {
    const { root, surface } = screen();
    const WINDOW = '<svg><g id="win-label" data-look="worn"><text id="win-text">0</text></g><g id="win-extra"/></svg>';
    // Here icons waits for a window that has already left the root when the held layers are
    // settled. mountLayers finds it in its own map of mounted boxes; a search of the root's
    // children alone would miss it and fill icons at once.
    mountLayers(
      root,
      [
        { id: 'under', svg: '<svg><g id="hero-look" data-look="worn"/></svg>' },
        { id: 'icons', svg: ICONS, shownWith: 'win' },
        { id: 'win', svg: WINDOW, outUntilShown: true },
        { id: 'over', svg: '<svg/>' },
      ],
      surface,
    );
    expect(document.getElementById('win')).toBeNull();
    expect(document.getElementById('win-text')).toBeNull();
    expect([...root.children].map((c) => c.id)).toEqual(['under', 'icons', 'over']);
    surface.hide('win');
    surface.text('win-text', 7);
    // The look is turned off and on again so that both writes must reach the copy in the page and
    // the one kept out. Had the window missed them, its label could come in with a stale look.
    surface.setLook('worn', false);
    surface.setLook('worn', true);
    surface.hide('win-extra');
    expect(surface.has('win-text')).toBe(true);
    expect(surface.isShown('win-extra')).toBe(false);
    // out of the page is not visible, whatever it says of itself
    expect(surface.visible('win-label')).toBe(false);
    // One query answers for the page and for the window kept out of it, so code that looks up
    // elements need not know where a window is at the moment.
    expect(surface.queryAll('[data-look="worn"]').map((e) => e.id)).toEqual(['hero-look', 'win-label']);
    surface.show('win');
    expect([...root.children].map((c) => c.id)).toEqual(['under', 'icons', 'win', 'over']);
    expect(document.getElementById('win-text')?.textContent).toBe('7');
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
    expect(surface.visible('win-label')).toBe(true);
    // hidden again it keeps what it drew, so that it shows again at once
    surface.hide('win');
    const win = document.getElementById('win') as HTMLElement;
    // With display none the browser drops the layout of the window and must redo it at the next
    // showing. Hiding by content-visibility keeps that state, so display must stay empty here.
    expect([win.style.display, win.style.contentVisibility]).toEqual(['', 'hidden']);
    expect([surface.isShown('win'), surface.visible('win-label')]).toEqual([false, false]);
    surface.show('win');
    expect([win.style.display, win.style.contentVisibility]).toEqual(['', '']);
    expect([surface.isShown('win'), surface.visible('win-label')]).toEqual([true, true]);
    expect(root.querySelectorAll('#win-text')).toHaveLength(1);
  });

  it('keeps each piece of a window hidden when it joins the page out of it, until that piece is first shown', () => {
    const { root, surface } = screen();
    // Three kinds of hidden piece are set up: info hides two pieces nested in it, tab is shown by
    // the art but hidden by code before the window joins, and the hat has a look but no id. The
    // hat is therefore traced through hat-art inside it.
    const WINDOW =
      '<svg><g id="frame"/><g id="info" display="none"><g id="info-1" display="none"><text id="info-1-text"/></g><g id="info-2" display="none"/></g>' +
      '<g id="tab"/><g data-look="worn-hat" display="none"><rect id="hat-art"/></g></svg>';
    mountLayers(root, [{ id: 'win', svg: WINDOW, outUntilShown: true }], surface);
    surface.hide('tab');
    surface.show('win');
    // what is hidden as the window joins stays out: the art's hidden pieces and the code's
    const inPage = () => [...root.querySelectorAll('[id]')].map((e) => e.id);
    expect(inPage()).toEqual(['win', 'frame']);
    // The text is written two levels deep, in info-1 inside info, while both are out of the page.
    // It must still be there when they join.
    surface.text('info-1-text', 'Banana');
    surface.show('info');
    // Showing info brings in info alone. Its children info-1 and info-2 are hidden on their own
    // account, so each waits for its own showing.
    expect(inPage()).toEqual(['win', 'frame', 'info']);
    expect(surface.visible('info-1-text')).toBe(false);
    surface.show('info-1');
    expect(inPage()).toEqual(['win', 'frame', 'info', 'info-1', 'info-1-text']);
    expect(document.getElementById('info-1-text')?.textContent).toBe('Banana');
    expect(surface.visible('info-1-text')).toBe(true);
    // Pieces still out are found as well: info-2 has never been shown, yet it is listed. The
    // hyphen in the selector leaves out info itself.
    expect(surface.queryAll('[id^="info-"]').map((e) => e.id)).toEqual(['info-1', 'info-1-text', 'info-2']);
    surface.setLook('worn-hat', true);
    surface.show('tab');
    // The hat was shown before the tab but comes after it here, since each piece returns to its
    // place in the artwork and not to the end.
    expect(inPage()).toEqual(['win', 'frame', 'info', 'info-1', 'info-1-text', 'tab', 'hat-art']);
    // once in the page, a piece hidden again stays there
    surface.hide('info-1');
    expect(document.getElementById('info-1')?.getAttribute('display')).toBe('none');
  });

  describe('pieces made on need', () => {
    // Each symbol holds a rect with an id of its own. The symbol's tag stays in the page as an
    // empty shell, so the rect is what tells whether its content was made.
    const SHEET = '<svg><defs><symbol id="icon-1"><rect id="icon-1-art"/></symbol><symbol id="icon-2"><rect id="icon-2-art"/></symbol>' +
      '<symbol id="icon-3"><rect id="icon-3-art"/></symbol></defs></svg>';
    const WINDOWS =
      '<svg><g id="cells"><use href="#icon-1"/><use data-look="slot-3" href="#icon-3" display="none"/></g>' +
      '<g id="info-1" display="none"><text id="info-1-name">Banana</text><use href="#icon-2"/></g>' +
      '<text id="label" display="none"><tspan>old</tspan></text>' +
      '<g id="trade" display="none"><g id="btn-buy"><rect/></g><text id="price">0</text><g id="sub" display="none"><rect id="sub-art"/></g></g></svg>';
    // The icons are mounted before the window because filling the window makes the symbols its
    // shown pictures draw, and those must already be known from this layer or an earlier one.
    const mounted = (windowOut = false) => {
      const { root, surface } = screen();
      mountLayers(root, [
        { id: 'icons', svg: SHEET, onNeed: true },
        { id: 'win', svg: WINDOWS, onNeed: true, outUntilShown: windowOut },
      ], surface);
      return { root, surface };
    };

    it('makes at the start only what is drawn: a shown picture\'s icon, not a hidden one\'s nor a hidden window', () => {
      const { root } = mounted();
      expect(['icon-1-art', 'icon-2-art', 'icon-3-art', 'info-1-name', 'btn-buy'].filter((id) => root.querySelector(`#${id}`))).toEqual(['icon-1-art']);
      // The shells of the held pieces are in the page from the start, empty, so each piece keeps
      // its id and its place in the drawing order.
      expect(root.querySelectorAll('#info-1, #trade, #icon-2, #icon-3')).toHaveLength(4);
    });

    it.each([
      ['shows a window', (s: DomSurface) => s.show('info-1'), ['info-1-name', 'icon-2-art']],
      ['writes into it', (s: DomSurface) => s.text('price', 5), ['btn-buy', 'price']],
      ['shows a hidden picture', (s: DomSurface) => s.setLook('slot-3', true), ['icon-3-art']],
      ['hides, asks, marks or binds it', (s: DomSurface) => {
        // None of these calls needs the content of a piece. The surface can tell that btn-buy
        // exists while it is still unmade, and it remembers a class for it, so the list of made
        // ids for this row is empty.
        s.hide('info-1');
        s.hide('trade');
        expect([s.has('btn-buy'), s.visible('btn-buy'), s.visible('info-1'), s.isShown('info-1')]).toEqual([true, false, false, false]);
        s.addClass('btn-buy', 'tappable');
        expect(s.hasClass('btn-buy', 'tappable')).toBe(true);
      }, []],
    ])('makes a piece when a screen %s, and no other', (_, act, made) => {
      const { root, surface } = mounted();
      act(surface);
      // The ids are checked in this fixed order, and each row lists its expected ids the same way.
      // Writing the price makes the whole trade window, so btn-buy appears too, but sub-art does
      // not, as sub is a hidden piece within it.
      const ids = ['info-1-name', 'icon-2-art', 'icon-3-art', 'btn-buy', 'price', 'sub-art'];
      expect(ids.filter((id) => root.querySelector(`#${id}`))).toEqual(made);
    });

    it('gives an element its classes and its written text once made, out of the page too; each piece made once', () => {
      const { root, surface } = mounted(true);
      surface.addClass('btn-buy', 'tappable');
      surface.addClass('btn-buy', 'dim');
      surface.removeClass('btn-buy', 'dim');
      surface.text('price', 26);
      // The label's artwork holds an old text. What was written before the piece was made must win
      // over it when the piece is shown.
      surface.text('label', 'new');
      expect(surface.hasClass('btn-buy', 'tappable')).toBe(true);
      expect(surface.has('sub-art')).toBe(true);
      surface.show('win');
      surface.show('trade');
      surface.show('sub');
      // A second showing of a piece already made must not make it again. The count of two below
      // stands for one btn-buy and one sub-art.
      surface.show('trade');
      expect([...(root.querySelector('#btn-buy')?.classList ?? [])]).toEqual(['tappable']);
      expect(root.querySelector('#price')?.textContent).toBe('26');
      surface.show('label');
      expect(root.querySelector('#label')?.textContent).toBe('new');
      expect(root.querySelectorAll('#btn-buy, #sub-art')).toHaveLength(2);
      expect(surface.visible('sub-art')).toBe(true);
    });

    it('lets go of a window hidden, and makes it again whole at its next showing', () => {
      const { root, surface } = mounted(true);
      surface.show('win');
      surface.show('info-1');
      surface.letGo('info-1');
      // Letting go hides the window and empties it, but its box stays. The surface still knows the
      // ids inside, as the next check shows, and can make them again.
      expect([root.querySelector('#info-1')?.childElementCount, surface.isShown('info-1'), surface.visible('info-1-name')]).toEqual([0, false, false]);
      expect(surface.has('info-1-name')).toBe(true);
      surface.show('info-1');
      expect(root.querySelectorAll('#info-1-name')).toHaveLength(1);
      expect(surface.visible('info-1-name')).toBe(true);
      // a window never held back is only hidden
      surface.show('cells');
      surface.letGo('cells');
      expect([root.querySelectorAll('#cells use[href="#icon-1"]').length, surface.isShown('cells')]).toEqual([1, false]);
    });

    it('draws every piece as the artwork has it, in the svg namespace', () => {
      const { root, surface } = mounted();
      surface.show('info-1');
      const name = root.querySelector('#info-1-name');
      // Markup parsed outside an svg element gives HTML elements that merely bear svg names and
      // draw nothing. A piece parsed later than its window must therefore still land in the svg
      // namespace.
      expect([name?.namespaceURI, name?.textContent, name?.parentElement?.id]).toEqual(['http://www.w3.org/2000/svg', 'Banana', 'info-1']);
    });
  });

  it('fills a held layer at once when the layer it waits for is not on the screen', () => {
    const { root } = screen();
    // No layer of that id was mounted and none is in the root, so no showing would ever trigger
    // the filling. mountLayers fills the box directly instead of leaving it empty.
    mountLayers(root, [{ id: 'icons', svg: ICONS, shownWith: 'nowhere' }]);
    expect(root.querySelector('#icons #icon-1')).not.toBeNull();
  });

  it('gives every screen its own copy of artwork prepared ahead, built as its layer wants it, and makes the next copy when idle', () => {
    const idle: (() => void)[] = [];
    const svg = '<svg viewBox="0 0 1920 1080"><g id="prepared-fig"><g id="prepared-arm"/></g></svg>';
    const figure = { svg, lift: ['prepared-fig'], rig: ['prepared-arm'] };
    prepareArt(document, [figure], (fn) => idle.push(fn));
    // parsed now, built in the next idle moment: each is a long moment for the largest artwork
    expect(idle).toHaveLength(1);
    // This call passes no idle wait, but the one given before is kept by the module, so a second
    // job is queued. The first job builds the copy; the second finds one built the same way and
    // builds nothing.
    prepareArt(document, [figure]);
    idle.shift()!();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(idle).toHaveLength(0);
    const a = screen();
    // Mounting takes the spare copy out of the store and queues the making of the next, hence one
    // job. The second screen finds no copy and builds its own without queueing anything, so the
    // count stays at one.
    mountLayers(a.root, [{ id: 'first', ...figure }]);
    expect(idle).toHaveLength(1);
    // taken before the idle copy is made: built on the spot
    const b = screen();
    mountLayers(b.root, [{ id: 'second', ...figure }]);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    const c = screen();
    mountLayers(c.root, [{ id: 'third', ...figure }]);
    expect(idle).toHaveLength(1);
    // the same markup shown plainly is not given the rigged copy, nor the rigged one a plain copy
    const d = screen();
    // Copies are stored by how they are built. The key of the figure is
    // "prepared-fig|prepared-arm|" and that of the plain layer is "||", so this mounting finds no
    // copy and builds a plain one.
    mountLayers(d.root, [{ id: 'plain', svg }]);
    const arms = [a, b, c, d].map((s) => s.root.querySelector('[id="prepared-arm"]'));
    expect(arms.every((p) => p !== null)).toBe(true);
    expect(new Set(arms).size).toBe(4);
    // A rigged arm is a div inside the wrapper of its lifted group. The plain arm is still a g
    // with no wrapper around it, which leaves an empty id after the space.
    expect(arms.map((e) => `${e?.tagName.toLowerCase()} ${e?.closest('.fx')?.id ?? ''}`)).toEqual([
      ...Array(3).fill(`div ${fxId('prepared-fig')}`),
      'g ',
    ]);
  });

  it('mounts a layer on call as an empty box in its place, filled and emptied on call, drawn afresh when filled again', () => {
    const { root, surface } = screen();
    const called = new CalledLayers(surface);
    const figure = '<svg viewBox="0 0 1920 1080"><g id="called-fig"><g id="called-arm"><rect/></g></g></svg>';
    const layer = { id: 'called', svg: figure, lift: ['called-fig'], rig: ['called-arm'], onCall: true };
    // parsed ahead, but no copy kept ready: built at each filling
    const idle: (() => void)[] = [];
    prepareArt(document, [layer], (fn) => idle.push(fn));
    expect(idle).toHaveLength(0);
    expect(artHeld(figure)).toEqual({ parsed: true, copies: 0 });
    mountLayers(root, [{ id: 'ground', svg: '<svg/>' }, layer, { id: 'hero', svg: '<svg/>' }], surface, called);
    const box = document.getElementById('called')!;
    expect([...root.children].map((c) => c.id)).toEqual(['ground', 'called', 'hero']);
    expect(box.childNodes).toHaveLength(0);
    expect(surface.has('called-arm')).toBe(false);
    called.fill('called');
    // The second filling finds the box already has children and does nothing, so a screen may ask
    // for a layer without knowing whether it is there.
    called.fill('called');
    expect(box.querySelectorAll('[id="called-arm"]')).toHaveLength(1);
    surface.setPivot('called-arm', 10, 20);
    surface.rotate('called-arm', 30);
    const first = document.getElementById('called-arm') as HTMLElement;
    expect(first.style.transform).toBe('rotate(30deg)');
    // The surface is told to forget the layer before its nodes are removed. What it remembers of
    // the old arm must not be taken for the state of the next copy.
    called.empty('called');
    expect(box.childNodes).toHaveLength(0);
    expect(surface.has('called-arm')).toBe(false);
    called.fill('called');
    const again = document.getElementById('called-arm') as HTMLElement;
    expect(again).not.toBe(first);
    // the same turn asked of the new copy is drawn on it
    surface.rotate('called-arm', 30);
    // The new arm starts unturned. Had the surface still held 30 degrees for this id and skipped
    // the write as no change, the arm would stay so.
    expect(again.style.transform).toBe('rotate(30deg)');
    // Layers mounted without onCall are not registered with CalledLayers. Asking for one is an
    // error that names its id, rather than a silent no-op.
    expect(() => called.fill('ground')).toThrow(/ground/);
    // one not parsed ahead is parsed at its mounting, not when it comes
    const unprepared = figure.replace('called-arm', 'called-leg');
    // The rig still names called-arm, which this markup no longer has. That does no harm here,
    // because mounting on call parses the artwork but lifts and rigs nothing until it is filled.
    mountLayers(screen().root, [{ ...layer, id: 'called-2', svg: unprepared }], surface, called);
    expect(artHeld(unprepared)).toEqual({ parsed: true, copies: 0 });
  });

  it('keeps nothing of a layer shown seldom once it is mounted: the next mounting parses it anew', () => {
    const svg = '<svg><g id="seldom-sky"><rect id="seldom-cloud"/></g></svg>';
    // A seldom layer moves the nodes out of its template instead of copying them. Were that
    // template shared between mountings, the second root would come out empty.
    for (const root of [screen().root, screen().root]) {
      mountLayers(root, [{ id: 'seldom', svg, seldom: true }]);
      expect(root.querySelector('[id="seldom-cloud"]')).not.toBeNull();
      expect(artHeld(svg)).toEqual({ parsed: false, copies: 0 });
    }
    mountLayers(screen().root, [{ id: 'often', svg }]);
    expect(artHeld(svg).parsed).toBe(true);
  });

  it('lifts a group into a wrapper of its own, keeping what is drawn under and over it, and refuses a nested one', () => {
    const { root } = screen();
    const art = '<svg viewBox="0 0 1920 1080"><rect id="under"/><g id="fig" stroke="red"><g id="arm"/></g><text id="name"/><g id="loot"/></svg>';
    mountLayers(root, [{ id: 'enemy', svg: art, lift: ['fig'] }]);
    const layer = document.getElementById('enemy')!;
    const kids = [...layer.children].map((c) => `${c.tagName.toLowerCase()}:${[...c.querySelectorAll('[id]')].map((e) => e.id).join(',')}`);
    // The original svg keeps what follows the group. What came before goes into a shallow copy
    // placed under the wrapper, so one svg becomes three layers drawn in the same order.
    expect(kids).toEqual(['svg:under', 'div:fig,arm', 'svg:name,loot']);
    expect(layer.children[1].id).toBe(fxId('fig'));
    expect(document.getElementById('fig')?.getAttribute('stroke')).toBe('red');
    // The wrapper's svg is a shallow copy that carries the viewBox over, so the group keeps its
    // coordinates and does not shift when lifted.
    expect(layer.children[1].querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 1920 1080');
    // The arm lies inside another group, not directly in the svg. Lifting it would take it out of
    // its parent's drawing order and inherited attributes, so liftGroup throws.
    expect(() => mountLayers(screen().root, [{ id: 'e2', svg: art.replace(/id="/g, 'id="x'), lift: ['xarm'] }])).toThrow(/xarm/);
  });

  it('skips the layers under a window over the whole screen while it shows, but the symbols it draws and what lies over it', () => {
    const { root, surface } = screen();
    mountLayers(
      root,
      [
        { id: 'ground', src: 'ground.webp', className: 'ground' },
        { id: 'hero', svg: '<svg><g id="hero-arm"/></svg>', className: 'figure' },
        { id: 'icons', svg: ICONS, onNeed: true },
        { id: 'menu', svg: MENU, outUntilShown: true, onNeed: true, covers: true },
        { id: 'loading', svg: '<svg><g id="load-bar"/></svg>' },
      ],
      surface,
    );
    const skipped = () => [...root.children].filter((c) => c.classList.contains('covered')).map((c) => c.id);
    surface.hide('menu');
    expect(skipped()).toEqual([]);
    // the screen may add a layer under the window after it was mounted (an enemy coming)
    root.insertBefore(Object.assign(document.createElement('div'), { id: 'enemy', className: 'layer figure' }), document.getElementById('icons'));
    // The first round brings the window into the page, the second shows it again after it was
    // merely hidden. Both ways must skip the layers under it and give them back.
    for (let round = 0; round < 2; round++) {
      surface.show('menu');
      expect(skipped()).toEqual(['ground', 'hero', 'enemy']);
      // what the game writes under it still lands, and is seen as shown
      surface.hide('hero-arm');
      surface.show('hero-arm');
      // Being covered does not count as being hidden: the surface answers as if the window were
      // not there, so game code need not care what lies over it.
      expect(surface.visible('hero-arm')).toBe(true);
      surface.hide('menu');
      expect(skipped()).toEqual([]);
    }
    // a window that covers nothing leaves the layers under it alone
    surface.show('loading');
    surface.hide('loading');
    surface.show('menu');
    surface.show('loading');
    expect(skipped()).toEqual(['ground', 'hero', 'enemy']);
  });
});


describe('work done ahead in idle time', () => {
  it('waits while a screen that draws every frame runs, and goes on, in order, once a calm screen starts', () => {
    const app = { screen: 'map', started: [] as (() => void)[], onScreen(fn: () => void) { this.started.push(fn); } };
    const asked: (() => void)[] = [];
    const idle = calmIdle(app, (s) => s === 'north-beach', (fn) => void asked.push(fn));
    const done: string[] = [];
    // The queue is emptied before its jobs run, so anything asked for meanwhile waits for the next
    // idle moment.
    const moments = () => asked.splice(0).forEach((fn) => fn());
    idle(() => done.push('menu art'));
    moments();
    expect(done).toEqual(['menu art']);
    // an idle moment of a location: nothing ahead runs in it
    idle(() => done.push('orc'));
    idle(() => done.push('spare of the beach'));
    app.screen = 'north-beach';
    app.started.forEach((fn) => fn());
    // Both jobs were asked for on the calm map, but calmIdle looks at the screen when the idle
    // moment comes. It finds a busy one and puts them aside in order.
    moments();
    expect(done).toEqual(['menu art']);
    // back on the map, in its own idle moments
    app.screen = 'map';
    app.started.forEach((fn) => fn());
    // The start of a calm screen does not run held work; it asks for an idle moment again for each
    // job, so the start itself is not slowed.
    expect(done).toEqual(['menu art']);
    moments();
    expect(done).toEqual(['menu art', 'orc', 'spare of the beach']);
  });
});
