import { LocationAccess } from '../../services/location-fix';
import { SettingsPage } from '../../services/location-service';
import { locationControllerProvider } from '../../state/location-controller';
import { useTexte } from '../localizations';
import { useSelect } from '../provider-hooks';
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
  // The settings screen offers the permission page while access is granted too: there the
  // browser blocks nothing, and the guide says how the permission is taken back.
  const autorisee = useSelect(
    locationControllerProvider,
    (etat) => etat.access === LocationAccess.granted,
  );
  const [titre, texte] =
    page === SettingsPage.Location
      ? [TextesActions.reglagesLocalisationTitre, TextesActions.reglagesLocalisationTexte]
      : autorisee
        ? [TextesActions.reglagesAutoriseeTitre, TextesActions.reglagesAutoriseeTexte]
        : [TextesActions.reglagesAppTitre, TextesActions.reglagesAppTexte];
  return (
    <Dialogue
      key={page}
      arabe={arabe}
      description={{
        titre: t(titre),
        texte: t(texte),
        boutons: [{ libelle: t(TextesActions.fermer), valeur: true }],
      }}
      auFermer={auFermer}
    />
  );
}
