import { SettingsPage } from '../../services/location-service';
import { useTexte } from '../localizations';
import { Dialogue } from './dialogue';
import { TextesActions } from './textes-actions';

/** Tells how to allow location for the app, or turn it on, where no page can be opened for it. */
export function GuideReglagesPosition({
  page,
  arabe,
  auFermer,
}: {
  page: SettingsPage;
  arabe: boolean;
  auFermer: () => void;
}) {
  const t = useTexte();
  const localisation = page === SettingsPage.Location;
  return (
    <Dialogue
      key={page}
      arabe={arabe}
      description={{
        titre: t(
          localisation ? TextesActions.reglagesLocalisationTitre : TextesActions.reglagesAppTitre,
        ),
        texte: t(
          localisation ? TextesActions.reglagesLocalisationTexte : TextesActions.reglagesAppTexte,
        ),
        boutons: [{ libelle: t(TextesActions.fermer), valeur: true }],
      }}
      auFermer={auFermer}
    />
  );
}
