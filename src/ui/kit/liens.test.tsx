/*
 * Checks the link components through what assistive technology meets: button role, accessible name
 * and description, and a chevron hidden from it. Each case renders through `rendreKit`, which
 * supplies the French or Arabic catalogue and the text direction. The source-line cases also check
 * which home subtitles qualify and whether the date joins the name.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CivilDate } from '../../core/civil-date';
import type { GardeStatus } from '../../domain/garde-status';
import { HomeSubtitle, type HomeView } from '../../domain/home-view';
import { rendreKit } from './kit-test-support';
import { LienProvenance, LienSuivant, LigneProvenance } from './liens';

// `screen` searches the whole document, so a link left from an earlier case could make `getByRole`
// find several matches and throw.
afterEach(cleanup);

describe('LienProvenance', () => {
  it.each([
    [false, undefined, 'Liste officielle\u00a0DSP', 'Voir le document officiel de la DSP'],
    [true, undefined, 'القائمة الرسمية', 'عرض الوثيقة الرسمية لمديرية الصحة'],
    [
      false,
      'vendredi 9 janvier',
      'vendredi 9 janvier · Liste officielle\u00a0DSP',
      'Voir le document officiel de la DSP',
    ],
  ])('Arabic %s, date %s: announced %s', (arabe, date, libelle, indice) => {
    const auClic = vi.fn();
    rendreKit(<LienProvenance date={date} auClic={auClic} />, { arabe });
    const lien = screen.getByRole('button', { name: libelle });
    expect(lien.getAttribute('aria-description')).toBe(indice);
    fireEvent.click(lien);
    expect(auClic).toHaveBeenCalledTimes(1);
  });

  // The no-break space makes "officielle DSP" count as one last word in French, so both parts stay
  // beside the chevron.
  it.each([
    [false, 'officielle\u00a0DSP'],
    [true, 'الرسمية'],
  ])('Arabic %s: keeps the chevron with the last word %s', (arabe, dernier) => {
    rendreKit(<LienProvenance auClic={() => undefined} />, { arabe });
    const fin = document.querySelector('.orvia-lien-provenance__fin');
    expect(fin?.firstChild?.textContent).toBe(dernier);
    expect(fin?.querySelector('.orvia-lien-provenance__chevron')).not.toBeNull();
  });
});

describe('LigneProvenance', () => {
  // Builds only the subtitle and the duty date; the casts hide that every other field is
  // undefined, so code under test that reads more would need them added here.
  const vue = (subtitle: HomeSubtitle) =>
    ({
      subtitle,
      status: { garde: { date: new CivilDate(2026, 1, 9) } } as unknown as GardeStatus,
    }) as unknown as HomeView;

  it.each([
    [HomeSubtitle.dateAndCount, true],
    [HomeSubtitle.count, true],
    [HomeSubtitle.date, false],
    [HomeSubtitle.notYetPublished, false],
  ])('is a source line for the subtitle %s: %s', (subtitle, attendu) => {
    expect(LigneProvenance.pour(vue(subtitle))).toBe(attendu);
  });

  // The view carries the same date in both rows, so the subtitle alone decides whether it is
  // announced.
  it.each([
    [HomeSubtitle.dateAndCount, 'vendredi 9 janvier · Liste officielle\u00a0DSP'],
    [HomeSubtitle.count, 'Liste officielle\u00a0DSP'],
  ])('with the subtitle %s reads %s', (subtitle, libelle) => {
    rendreKit(<LigneProvenance vue={vue(subtitle)} auClic={() => undefined} />);
    expect(screen.getByRole('button', { name: libelle })).toBeTruthy();
  });
});

describe('LienSuivant', () => {
  it('is a button named by its text, its chevron hidden', () => {
    rendreKit(<LienSuivant libelle="À propos" auClic={() => undefined} dansGroupe={true} />);
    const lien = screen.getByRole('button', { name: 'À propos' });
    expect(lien.querySelector('.orvia-icone')?.getAttribute('aria-hidden')).toBe('true');
  });
});
