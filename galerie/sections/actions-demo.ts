/*
 * Holds two sample map actions, one for searching the map and one for directions, shared by the
 * button and pharmacy sections. Their texts are chosen once, at load, from the gallery's language.
 */
import type { ActionCarte } from '../../src/ui/kit/boutons-action';
import { Symboles } from '../../src/ui/theme/symboles';
import { rien, t } from '../cadre';

export const actionCarte: ActionCarte = {
  libelle: t('Chercher sur la carte', 'البحث في الخريطة'),
  icone: Symboles.chercherCarte,
  auClic: rien,
  semantique: t('Chercher la pharmacie Benali sur la carte', 'البحث عن صيدلية بن علي في الخريطة'),
};

/**
 * semantique names the pharmacy, which the short visible label leaves out; a sample for another
 * pharmacy needs its own text.
 */
export const itineraire: ActionCarte = {
  libelle: t('Itinéraire', 'المسار'),
  icone: Symboles.itineraire,
  auClic: rien,
  semantique: t('Itinéraire vers la pharmacie Benali', 'المسار إلى صيدلية بن علي'),
};
