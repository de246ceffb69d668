import { useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { BoutonDoux, BoutonPrincipal } from './boutons';
import { Texte } from './texte';
import { type CHAMPS_PANNEAU, TonPanneau } from '../theme/couleurs';
import { Symboles } from '../theme/symboles';
import { varPanneau } from '../theme/variables-css';
import './boutons-action.css';

/** The map action of a pharmacy: search on the map or directions. */
export interface ActionCarte {
  readonly libelle: string;
  /** Code point of its glyph. */
  readonly icone: number;
  readonly auClic: () => void;
  readonly semantique: string;
}

export interface BoutonsActionProps {
  /** The formatted phone number; absent when the pharmacy has none. */
  numero?: string | undefined;
  appeler?: (() => void) | undefined;
  semantiqueAppel: string;
  actionCarte: ActionCarte;
  /** The tone whose colour set the buttons take; the neutral panel's by default. */
  panneau?: TonPanneau | undefined;
}

type ChampPanneau = (typeof CHAMPS_PANNEAU)[number];

/** The call and map buttons of a pharmacy, stacked at full width. */
export function BoutonsAction(props: BoutonsActionProps) {
  const t = useTexte();
  const ton = props.panneau ?? TonPanneau.information;
  const p = (champ: ChampPanneau) => varPanneau(ton, champ);
  const { actionCarte } = props;
  return (
    <div class="orvia-boutons-action">
      {props.numero === undefined ? (
        <p class="orvia-boutons-action__sans-numero">
          <Texte style="corps" couleur={p('texteDiscret')}>
            {t(TextesKit.numeroNonCommunique)}
          </Texte>
        </p>
      ) : (
        <BoutonPrincipal
          libelle={t(TextesKit.appeler)}
          icone={Symboles.appel}
          detail={props.numero}
          auClic={props.appeler}
          semantique={props.semantiqueAppel}
          couleurs={{ encre: p('actionTexte'), fond: p('actionFond') }}
          couleurAnneau={p('texte')}
        />
      )}
      <BoutonDoux
        libelle={actionCarte.libelle}
        icone={actionCarte.icone}
        iconePleine={true}
        auClic={actionCarte.auClic}
        semantique={actionCarte.semantique}
        couleurs={{ encre: p('actionDouceTexte'), fond: p('actionDouceFond') }}
        couleurAnneau={p('texte')}
      />
    </div>
  );
}
