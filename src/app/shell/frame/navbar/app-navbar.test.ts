/*
 * Mounts the bar in small host components that bind its inputs and output, then checks the
 * rendered elements or the panel's signals. Each case gets a new host from `setUp`, and signals
 * set on it afterwards reach the page once `whenStable()` resolves. The back tap cases pin which
 * handler the bar picks; the menu panel cases call the navbar directly under fake timers, since
 * opening and closing are chains of delays and frames.
 */
import { Location } from '@angular/common';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BackNavigation } from '../back-navigation';
import { AppNavbar, NavbarAction } from './app-navbar';
import { MENU_PANEL_CLOSED, MENU_PANEL_OPEN } from './path-morph';

/**
 * The fields are signals so that changing one after the first render schedules a refresh without
 * zones. `backAction` stays unbound, which lets a back tap reach the bar's last choice.
 */
@Component({
  imports: [AppNavbar],
  template: `<app-navbar
    [navMenu]="navMenu()"
    [title]="title()"
    [backState]="backState()"
    [actions]="actions()"
  />`,
})
class PlainHost {
  navMenu = signal(false);
  title = signal('');
  backState = signal('');
  actions = signal<NavbarAction[]>([]);
}

/**
 * Binding the output is what makes `backAction.observed` true in the bar. `taps` can be a plain
 * field because the case reads it from the instance.
 */
@Component({
  imports: [AppNavbar],
  template: `<app-navbar (backAction)="taps = taps + 1" />`,
})
class ListeningHost {
  taps = 0;
}

@Component({
  imports: [AppNavbar],
  template: `<app-navbar title="Restaurants"
    ><a class="map-link" href="#/restaurents/map">Carte</a></app-navbar
  >`,
})
class ProjectingHost {}

/**
 * The empty route table is enough to inject the Router, but no screen path matches it, so cases
 * that would navigate mock the call.
 */
function setUp<T>(host: new () => T): ComponentFixture<T> {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideRouter([])],
  });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture;
}

const q = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);

describe('app-navbar', () => {
  it('shows the back button and the logo by default, the menu button and no back button on home', async () => {
    const fixture = setUp(PlainHost);
    expect(q(fixture, '.back-button')).not.toBeNull();
    expect(q(fixture, '.menu-button')).toBeNull();
    expect(q(fixture, 'img.logo')?.getAttribute('src')).toBe('assets/img/logo-3.svg');

    fixture.componentInstance.navMenu.set(true);
    fixture.componentInstance.title.set('Historique');
    await fixture.whenStable();
    expect(q(fixture, '.back-button')).toBeNull();
    expect(q(fixture, '.menu-button .fi-menu2')).not.toBeNull();
    expect(q(fixture, 'img.logo')).toBeNull();
    expect(q(fixture, '.title')?.textContent).toBe('Historique');
  });

  it('shows both platform forms of each action icon and calls the action on tap', async () => {
    const fixture = setUp(PlainHost);
    const onClick = vi.fn();
    fixture.componentInstance.actions.set([{ icon: 'trash', onClick }]);
    await fixture.whenStable();
    expect(q(fixture, '.action-button .icon-ios-trash.ios-only')).not.toBeNull();
    expect(q(fixture, '.action-button .icon-md-trash.md-only')).not.toBeNull();
    q(fixture, '.action-button')!.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('names icon-only buttons in French: the icon name by default, or the action label', async () => {
    const fixture = setUp(PlainHost);
    fixture.componentInstance.actions.set([
      { icon: 'trash', onClick: () => undefined },
      { icon: 'trash', label: 'Vider l’historique', onClick: () => undefined },
    ]);
    await fixture.whenStable();
    const names = [...fixture.nativeElement.querySelectorAll('button')].map((b) =>
      (b as HTMLElement).getAttribute('aria-label'),
    );
    // Document order: the back button, the trash icon's French name for the action without a
    // label, then the second action's own label, which wins over that name.
    expect(names).toEqual(['Retour', 'Supprimer', 'Vider l’historique']);
  });

  it('shows what the screen puts at the right when it gives no actions, and no tooltip on the bar', () => {
    const fixture = setUp(ProjectingHost);
    expect(q(fixture, '.navbar-right a.map-link')?.textContent).toBe('Carte');
    // The static `title` attribute still feeds the input; the bar's host binding to null takes it
    // off the element.
    expect(q(fixture, 'app-navbar')?.hasAttribute('title')).toBe(false);
  });

  describe('back tap', () => {
    it('goes to backState when it is set', async () => {
      const fixture = setUp(PlainHost);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      fixture.componentInstance.backState.set('/additifs');
      await fixture.whenStable();
      q(fixture, '.back-button')!.click();
      expect(navigate).toHaveBeenCalledWith('/additifs');
      expect(back).not.toHaveBeenCalled();
    });

    it('is handed to a screen that listens to backAction', () => {
      const fixture = setUp(ListeningHost);
      const back = vi.spyOn(TestBed.inject(Location), 'back');
      q(fixture, '.back-button')!.click();
      expect(fixture.componentInstance.taps).toBe(1);
      expect(back).not.toHaveBeenCalled();
    });

    it('otherwise steps back through the app', () => {
      const fixture = setUp(PlainHost);
      // Mocked because, with no earlier step of the app, the real method would navigate to
      // '/home', which has no route here.
      const back = vi
        .spyOn(TestBed.inject(BackNavigation), 'back')
        .mockImplementation(() => undefined);
      q(fixture, '.back-button')!.click();
      expect(back).toHaveBeenCalledTimes(1);
    });
  });
});

describe('menu panel', () => {
  let navbar: AppNavbar;

  beforeEach(() => {
    // Before `setUp`, so that the timer the bar starts after its first render is on the fake clock
    // too.
    vi.useFakeTimers();
    const fixture = setUp(PlainHost);
    fixture.componentInstance.navMenu.set(true);
    navbar = fixture.debugElement.children[0].componentInstance as AppNavbar;
  });
  afterEach(() => vi.useRealTimers());

  const state = () => ({
    displayed: navbar.displayed(),
    visibility: navbar.visibility(),
    panel: navbar.panelOpacity(),
    buttons: navbar.buttonsOpacity(),
  });

  it('opens: shown at once, morphs to the open outline in 300 ms, then fades the buttons in', () => {
    navbar.openPanel();
    expect(state()).toEqual({ displayed: true, visibility: 'visible', panel: 1, buttons: 0 });
    vi.advanceTimersByTime(150);
    expect(navbar.shape()).not.toBe(MENU_PANEL_CLOSED);
    expect(navbar.buttonsOpacity()).toBe(0);
    vi.advanceTimersByTime(200);
    // 350 ms in, past the 300 ms morph. Its last frame, rounded to two decimals, spells the same
    // text as the constant, so `toBe` holds.
    expect(navbar.shape()).toBe(MENU_PANEL_OPEN);
    expect(navbar.buttonsOpacity()).toBe(1);
  });

  it('closes: buttons out, morph back after 250 ms, then hidden 250 ms after the morph', () => {
    navbar.openPanel();
    vi.advanceTimersByTime(400);
    navbar.openPanel();
    expect(state()).toEqual({ displayed: true, visibility: 'visible', panel: 1, buttons: 0 });
    vi.advanceTimersByTime(240);
    expect(navbar.shape()).toBe(MENU_PANEL_OPEN);
    // Now 620 ms after the closing tap: the morph ran from 250 to about 550 and is over, while the
    // timer that hides the panel, due 250 ms after that, still waits. The next 260 ms reach 880
    // and pass it.
    vi.advanceTimersByTime(380);
    expect(navbar.shape()).toBe(MENU_PANEL_CLOSED);
    expect(state()).toEqual({ displayed: false, visibility: 'visible', panel: 0, buttons: 0 });
    vi.advanceTimersByTime(260);
    expect(navbar.visibility()).toBe('hidden');
  });

  it('a tap while opening closes it again, and one while closing starts another close', () => {
    navbar.openPanel();
    vi.advanceTimersByTime(100);
    navbar.openPanel();
    vi.advanceTimersByTime(200);
    // `displayed` stays true until a closing morph ends, so this tap at 300 ms closes again: the
    // timer due at 350 is dropped and a new one is set for 550.
    navbar.openPanel();
    expect(navbar.displayed()).toBe(true);
    vi.advanceTimersByTime(1200);
    expect(state()).toEqual({ displayed: false, visibility: 'hidden', panel: 0, buttons: 0 });
    expect(navbar.shape()).toBe(MENU_PANEL_CLOSED);
  });
});
