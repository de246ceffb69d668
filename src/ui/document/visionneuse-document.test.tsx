/*
 * Renders the document viewer over a scripted server and an in-memory directory, then checks the
 * labels a screen reader would get, the addresses requested and the files left behind. The scan
 * store is not overridden, so page requests and cache writes run through it and end in those two
 * fakes. `beforeEach` replaces both before every test and scripts pages 1 to 3 of the 13 March
 * roster. A page appears only once the store and then its fetch have resolved, so tests wait
 * before they look for one.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlgerTime } from '../../core/alger-time';
import { CivilDate } from '../../core/civil-date';
import { overrideWith, overrideWithValue } from '../../core/provider-container';
import { baseUrlsProvider } from '../../data/app-providers';
import { httpClientProvider } from '../../data/http-client-provider';
import { scanDirectoryProvider } from '../../data/scan-directory';
import { Commune, Garde, GardeType, Lot } from '../../model/lot';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http-client';
import { MemoryDirectory } from '../../platform/memory-directory';
import { laisserFinir, rendreFiche } from '../fiche/fiche-test-support';
import { VisionneuseDocument } from './visionneuse-document';

/**
 * A Friday, which the expected labels spell out as "vendredi 13 mars".
 */
const JOUR = new CivilDate(2026, 3, 13);
const BASE = new URL('https://donnees.test/');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const HTML = new TextEncoder().encode('<!doctype html><p>Erreur</p>');

/**
 * `beforeEach` scripts answers for the default date only; a page of another date gets a 404 unless
 * the test adds one.
 */
const p = (n: number, date = '2026-03-13') => `sources/${date}/page_${n}.png`;

/** A data server that answers each path from a script, and records what it is asked. */
class Serveur implements HttpClient {
  readonly demandes: string[] = [];
  /**
   * Keyed by path without the leading slash, the form in which a roster names its scans.
   */
  readonly reponses = new Map<string, Uint8Array[]>();

  get(url: string, _request: HttpRequest): Promise<HttpResponse> {
    this.demandes.push(url);
    const file = this.reponses.get(new URL(url).pathname.slice(1)) ?? [];
    // Bodies are used up in order, but the last one stays: `[HTML, PNG]` gives the HTML once, then
    // the PNG for every later request. A path without a script gives null, hence the 404.
    const body = (file.length > 1 ? file.shift() : file[0]) ?? null;
    return Promise.resolve({
      status: body === null ? 404 : 200,
      header: () => null,
      body: body ?? new Uint8Array(),
    });
  }

  close(): void {}
}

const COMMUNE = new Commune({
  id: '0601',
  nomFr: 'Béjaïa',
  nomAr: 'بجاية',
  dairaId: 'd',
  dairaFr: 'Béjaïa',
  dairaAr: 'بجاية',
  centroide: null,
});

function lot(gardes: Garde[]): Lot {
  return new Lot({ version: 3, communes: [COMMUNE], pharmacies: [], gardes });
}

/**
 * With `publieLe` left null, the viewer shows the line dated by the roster's day instead of the
 * publication line.
 */
const garde = (scans: string[], date = JOUR, publieLe: Date | null = null) =>
  new Garde({ date, type: GardeType.friday, scans, publieLe, pharmacies: [] });

let serveur: Serveur;
let repertoire: MemoryDirectory;

beforeEach(() => {
  serveur = new Serveur();
  repertoire = new MemoryDirectory();
  for (const n of [1, 2, 3]) serveur.reponses.set(p(n), [PNG]);
  // No test reads an image address, so one fixed value serves for every page.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:page');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first because it revokes the pages' object URLs, which must still reach the
  // stub.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the viewer at 9 o'clock on `JOUR`. Both fakes are shared by all openings within one test,
 * so a second call finds the files the first one left.
 */
function ouvrir(date: string, l: Lot | null, options: { arabe?: boolean } = {}) {
  return rendreFiche(<VisionneuseDocument date={date} />, {
    lot: l,
    maintenant: AlgerTime.instantAt(JOUR, 9),
    arabe: options.arabe,
    overrides: [
      overrideWithValue(baseUrlsProvider, [BASE]),
      overrideWithValue(httpClientProvider, serveur),
      overrideWith(scanDirectoryProvider, () => Promise.resolve(repertoire)),
    ],
  });
}

const indicateur = () => document.querySelector('.orvia-visionneuse__indicateur')?.textContent;
/**
 * Lists the pages exposed to assistive technology. The inner `img` is hidden from it, so each
 * label comes from the zoomable view around it, and a neighbouring page that is loaded but not
 * shown does not count.
 */
const pagesLues = () =>
  screen.queryAllByRole('img', { hidden: false }).map((el) => el.getAttribute('aria-label'));

describe('VisionneuseDocument', () => {
  it('shows only the pages of the safe shape, and never asks for the others', async () => {
    const dangereux = 'sources/2026-03-13/../../secret.png';
    ouvrir('2026-03-13', lot([garde([p(1), dangereux, p(2)])]));
    await waitFor(() => expect(pagesLues()).toHaveLength(1));
    expect(pagesLues()).toEqual(['Page 1 sur 2 de la liste officielle du vendredi 13 mars']);
    expect(indicateur()).toBe('Page 1 sur 2');
    // Two requests for one visible page: the next page is fetched ahead. Their order is not part
    // of the check, hence the sort below.
    await waitFor(() => expect(serveur.demandes).toHaveLength(2));
    expect(serveur.demandes.sort()).toEqual([
      'https://donnees.test/sources/2026-03-13/page_1.png',
      'https://donnees.test/sources/2026-03-13/page_2.png',
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Document officiel de la DSP',
    );
    // The default normalizer would turn the no-break space into a plain one and the text would no
    // longer match, so this one returns it unchanged.
    expect(
      screen.getByText('Liste officielle\u00a0DSP du vendredi 13 mars', { normalizer: (t) => t }),
    ).toBeTruthy();
  });

  it('turns pages with its buttons and the arrow keys, the indicator in step', async () => {
    ouvrir('2026-03-13', lot([garde([p(1), p(2), p(3)])]));
    await waitFor(() => expect(pagesLues()).toHaveLength(1));
    const precedente = screen.getByRole('button', { name: 'Page précédente' });
    expect(precedente.getAttribute('aria-disabled')).toBe('true');
    // The button is only marked as disabled and still takes clicks, so this checks that one at the
    // first page changes nothing.
    fireEvent.click(precedente);
    expect(indicateur()).toBe('Page 1 sur 3');
    fireEvent.click(screen.getByRole('button', { name: 'Page suivante' }));
    expect(indicateur()).toBe('Page 2 sur 3');
    expect(pagesLues()).toEqual(['Page 2 sur 3 de la liste officielle du vendredi 13 mars']);
    fireEvent.keyDown(screen.getByRole('img'), { key: 'ArrowRight' });
    expect(indicateur()).toBe('Page 3 sur 3');
    expect(
      screen.getByRole('button', { name: 'Page suivante' }).getAttribute('aria-disabled'),
    ).toBe('true');
    // Two presses go from page 3 to 2 to 1. The image is looked up again each time because another
    // element is on screen after a turn.
    fireEvent.keyDown(screen.getByRole('img'), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByRole('img'), { key: 'ArrowLeft' });
    expect(indicateur()).toBe('Page 1 sur 3');
  });

  it('keeps the focus where the user turned: on the last page’s button, on the page shown', async () => {
    ouvrir('2026-03-13', lot([garde([p(1), p(2)])]));
    await waitFor(() => expect(pagesLues()).toHaveLength(1));
    const suivante = screen.getByRole('button', { name: 'Page suivante' });
    suivante.focus();
    fireEvent.click(suivante);
    expect(indicateur()).toBe('Page 2 sur 2');
    // Page 2 is the last, so the button has just become unavailable; it must stay focusable or a
    // keyboard user would lose their place.
    expect(document.activeElement).toBe(suivante);
    const page = screen.getByRole('img');
    page.focus();
    fireEvent.keyDown(page, { key: 'ArrowLeft' });
    expect(indicateur()).toBe('Page 1 sur 2');
    expect(document.activeElement).toBe(screen.getByRole('img'));
    // Proves that the focus moved to the other page's element, not merely that some image has it.
    expect(document.activeElement).not.toBe(page);
  });

  it('reads the arrows the other way in Arabic', async () => {
    ouvrir('2026-03-13', lot([garde([p(1), p(2)])]), { arabe: true });
    await waitFor(() => expect(pagesLues()).toHaveLength(1));
    expect(indicateur()).toBe('الصفحة 1 من 2');
    // In right-to-left reading the next page lies to the left, so the left arrow goes forward.
    fireEvent.keyDown(screen.getByRole('img'), { key: 'ArrowLeft' });
    expect(indicateur()).toBe('الصفحة 2 من 2');
  });

  it('shows a single page without indicator, with the roster’s publication line', async () => {
    // Two days before Friday 13 March is the Wednesday that the provenance line must name.
    const publie = AlgerTime.instantAt(JOUR.addDays(-2), 16);
    ouvrir('2026-03-13', lot([garde([p(1)], JOUR, publie)]));
    await waitFor(() => expect(pagesLues()).toHaveLength(1));
    expect(indicateur()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Page suivante' })).toBeNull();
    expect(document.querySelector('.orvia-visionneuse__provenance')?.textContent).toMatch(
      /^Liste officielle\u00a0DSP · publiée mercredi à/,
    );
  });

  it('says when a page cannot be had, and tries again on request', async () => {
    // The first answer has status 200 but is not an image, so the content has to be refused, not
    // just the status.
    serveur.reponses.set(p(1), [HTML, PNG]);
    ouvrir('2026-03-13', lot([garde([p(1)])]));
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Disponible avec une connexion' })).toBeTruthy(),
    );
    // The refused body must not reach the cache, or the retry could be served from it.
    expect(await repertoire.list('scans')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(pagesLues()).toHaveLength(1));
    expect(serveur.demandes).toHaveLength(2);
  });

  it('shows a placeholder while the page cache is not ready', async () => {
    // Rendered without `ouvrir` because the directory here is a promise that never settles, which
    // keeps the scan store pending.
    rendreFiche(<VisionneuseDocument date="2026-03-13" />, {
      lot: lot([garde([p(1)])]),
      maintenant: AlgerTime.instantAt(JOUR, 9),
      overrides: [
        overrideWithValue(baseUrlsProvider, [BASE]),
        overrideWithValue(httpClientProvider, serveur),
        overrideWith(scanDirectoryProvider, () => new Promise<MemoryDirectory>(() => undefined)),
      ],
    });
    await laisserFinir();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(pagesLues()).toEqual([]);
  });

  it.each([
    ['a date that does not read', '13-03-2026', lot([garde([p(1)])])],
    ['a roster that is gone', '2026-03-14', lot([garde([p(1)])])],
    ['a roster without usable pages', '2026-03-13', lot([garde(['sources/x.png'])])],
    ['no Lot', '2026-03-13', null],
  ])('says the document is no longer there for %s', async (_name, date, l) => {
    ouvrir(date, l);
    // Pending work gets its chance to run first; checked at once, an empty request list would
    // prove nothing.
    await laisserFinir();
    expect(
      screen.getByRole('heading', { name: 'Ce document n’est plus disponible.' }),
    ).toBeTruthy();
    expect(serveur.demandes).toEqual([]);
  });

  it('prunes the cache once per opening, to the pages the Lot names', async () => {
    const ancien = `scans/${p(1, '2026-02-01')}`;
    const l = lot([garde([p(1)]), garde([p(2, '2026-03-20')], JOUR.addDays(7))]);
    // The stale file is written again before the second opening, so the test fails if pruning
    // happens only once for the whole session.
    for (let ouverture = 0; ouverture < 2; ouverture++) {
      await repertoire.writeFile(ancien, PNG);
      // This page belongs to next week's roster, which is not on screen, and must survive because
      // the Lot still names it.
      await repertoire.writeFile(`scans/${p(2, '2026-03-20')}`, PNG);
      const vue = ouvrir('2026-03-13', l);
      await waitFor(() => expect(pagesLues()).toHaveLength(1));
      // Page 1 was never written by the test: it is there because the viewer fetched and kept it.
      // The 1 February page is gone.
      await waitFor(async () =>
        expect((await repertoire.list('scans')).sort()).toEqual([
          `scans/${p(1)}`,
          `scans/${p(2, '2026-03-20')}`,
        ]),
      );
      vue.unmount();
    }
  });

  it('goes back from its title bar', async () => {
    const { navigation } = ouvrir('2026-03-13', lot([garde([p(1)])]));
    await laisserFinir();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.mouvements).toEqual(['back']);
  });
});
