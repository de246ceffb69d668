import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CivilDate } from '../../core/civil-date';
import { SyncOutcome, SyncReport } from '../../data/lot-sync';
import {
  alger,
  COMMUNES,
  FRIDAY,
  lotBejaia,
  SATURDAY,
  THURSDAY,
} from '../../domain/fixtures/lot-bejaia';
import { Garde, GardeType, GeoPoint } from '../../model/lot';
import { MessageLevel, ManifestMessage } from '../../model/manifest';
import { LocationAccess } from '../../services/location-fix';
import { LocationState } from '../../state/location-controller';
import { communeChoiceProvider } from '../../state/commune-choice';
import { apresImage, fixA, rendreAccueil } from './accueil-test-support';

const BEJAIA = new GeoPoint(36.7509, 5.0567);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const titre = () => screen.getAllByRole('heading', { level: 2 })[0]?.textContent;

describe('EcranAccueil', () => {
  it('shows the duty pharmacies of the day nearest first', async () => {
    await rendreAccueil({ lot: lotBejaia(), maintenant: alger(FRIDAY, 10), point: BEJAIA });
    expect(titre()).toBe('De garde aujourd’hui');
    expect(document.body.textContent).toContain('Ensuite');
  });
});
