import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { SettingsPage } from '../../services/location-service';
import { locationSettingsGuideProvider } from '../../services/location-settings-guide';
import { useArabe, useTexte } from '../localizations';
import { useNotifier, useProvider } from '../provider-hooks';
import { Dialogue, type DescriptionDialogue } from './dialogue';
import { TextesActions } from './textes-actions';

/** How long a message stays at the bottom of the screen. */
export const DUREE_MESSAGE_MS = 4000;

/** The place where the outside actions show their dialogs and messages. */
export interface Hote {
  /** Shows the dialog; a dialog still open is dismissed first. */
  dialogue<T>(description: DescriptionDialogue<T>): Promise<T | undefined>;
  /** Replaces the message shown, if any, for 4 seconds. */
  message(texte: string): void;
}

const HoteContext = createContext<Hote | undefined>(undefined);

/** The host above a component; undefined where nothing provides one. */
export function useHote(): Hote | undefined {
  return useContext(HoteContext);
}

interface DialogueOuvert {
  readonly numero: number;
  readonly description: DescriptionDialogue<unknown>;
  readonly repondre: (valeur: unknown) => void;
}

/**
 * Provides dialogs and messages to everything below it, and explains how to reach the location
 * settings when the platform cannot open them. Mounted once around the app's screens.
 */
export function HoteActions({ children }: { children: ComponentChildren }) {
  const arabe = useArabe();
  const [ouvert, setOuvert] = useState<DialogueOuvert | undefined>(undefined);
  const [message, setMessage] = useState<{ texte: string; numero: number } | undefined>();
  const enCours = useRef<DialogueOuvert | undefined>(undefined);
  const compteur = useRef(0);
  const minuterie = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(minuterie.current);
      enCours.current?.repondre(undefined);
    },
    [],
  );

  const hote = useMemo<Hote>(
    () => ({
      dialogue<T>(description: DescriptionDialogue<T>): Promise<T | undefined> {
        enCours.current?.repondre(undefined);
        return new Promise<T | undefined>((resolve) => {
          compteur.current += 1;
          const dialogue: DialogueOuvert = {
            numero: compteur.current,
            description: description as DescriptionDialogue<unknown>,
            repondre: (valeur) => {
              if (enCours.current === dialogue) {
                enCours.current = undefined;
                setOuvert(undefined);
              }
              resolve(valeur as T | undefined);
            },
          };
          enCours.current = dialogue;
          setOuvert(dialogue);
        });
      },
      message(texte: string): void {
        clearTimeout(minuterie.current);
        setMessage((avant) => ({ texte, numero: (avant?.numero ?? 0) + 1 }));
        minuterie.current = setTimeout(() => setMessage(undefined), DUREE_MESSAGE_MS);
      },
    }),
    [],
  );

  return (
    <HoteContext.Provider value={hote}>
      {children}
      <div class="orvia-message" role="status" dir={arabe ? 'rtl' : 'ltr'}>
        {message !== undefined && (
          <span key={message.numero} class="orvia-message__texte">
            {message.texte}
          </span>
        )}
      </div>
      {ouvert !== undefined && (
        <Dialogue
          key={ouvert.numero}
          description={ouvert.description}
          arabe={arabe}
          auFermer={ouvert.repondre}
        />
      )}
      <GuideReglagesPosition />
    </HoteContext.Provider>
  );
}

/** Tells how to allow location for the app, or turn it on, where no page can be opened for it. */
function GuideReglagesPosition() {
  const page = useProvider(locationSettingsGuideProvider);
  const guide = useNotifier(locationSettingsGuideProvider);
  const arabe = useArabe();
  const t = useTexte();
  if (page === undefined) return null;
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
      auFermer={() => guide.close()}
    />
  );
}
