import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { locationSettingsGuideProvider } from '../../services/location-settings-guide';
import { bilingue } from '../../l10n/bilingue';
import { useArabe, useTexte } from '../localizations';
import { useNotifier, useProvider } from '../provider-hooks';
import type { DescriptionDialogue, Dialogue } from './dialogue';
import type { GuideReglagesPosition } from './guide-reglages-position';
import './hote-actions.css';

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

/** What the host says when the code of an action or of its dialog could not be fetched. */
export const ECHEC_CHARGEMENT_ACTION = bilingue(
  'Cette action n’a pas pu être chargée. Réessayez.',
  'تعذّر تحميل هذا الإجراء. أعد المحاولة.',
);

/** The dialogs' code, fetched with the first dialog: the first screen shows none. */
interface ModuleDialogues {
  readonly Dialogue: typeof Dialogue;
  readonly GuideReglagesPosition: typeof GuideReglagesPosition;
}

let _dialogues: ModuleDialogues | null = null;
let _chargement: Promise<ModuleDialogues> | null = null;

/** Fetches the dialogs' code once; a failed fetch is tried again by the next dialog. */
function _chargerDialogues(): Promise<ModuleDialogues> {
  _chargement ??= Promise.all([import('./dialogue'), import('./guide-reglages-position')]).then(
    ([d, g]) =>
      (_dialogues = { Dialogue: d.Dialogue, GuideReglagesPosition: g.GuideReglagesPosition }),
    (error: unknown) => {
      _chargement = null;
      throw error;
    },
  );
  return _chargement;
}

/** Fetches the dialogs' code ahead of the first dialog. */
export function prechargerDialogues(): void {
  _chargerDialogues().catch((error: unknown) =>
    console.debug(`Dialogues non préchargés : ${String(error)}`),
  );
}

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
  const texte = useTexte();
  const page = useProvider(locationSettingsGuideProvider);
  const guide = useNotifier(locationSettingsGuideProvider);
  const [ouvert, setOuvert] = useState<DialogueOuvert | undefined>(undefined);
  const [message, setMessage] = useState<{ texte: string; numero: number } | undefined>();
  const [dialogues, setDialogues] = useState<ModuleDialogues | null>(() => _dialogues);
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

  // A dialog whose code cannot be fetched is dismissed, and the message says why.
  const voulu = ouvert !== undefined || page !== undefined;
  useEffect(() => {
    if (!voulu || dialogues !== null) return;
    let vivant = true;
    _chargerDialogues().then(
      (m) => vivant && setDialogues(m),
      (error: unknown) => {
        console.error(`Dialogue non chargé : ${String(error)}`);
        if (!vivant) return;
        enCours.current?.repondre(undefined);
        guide.close();
        hote.message(texte(ECHEC_CHARGEMENT_ACTION));
      },
    );
    return () => {
      vivant = false;
    };
  }, [voulu, dialogues]);

  return (
    <HoteContext.Provider value={hote}>
      {children}
      <div class="orvia-message" role="status" dir={arabe ? 'rtl' : 'ltr'}>
        {message !== undefined && (
          <span key={message.numero} class="orvia-message__texte orvia-style-corps">
            {message.texte}
          </span>
        )}
      </div>
      {dialogues !== null && ouvert !== undefined && (
        <dialogues.Dialogue
          key={ouvert.numero}
          description={ouvert.description}
          arabe={arabe}
          auFermer={ouvert.repondre}
        />
      )}
      {dialogues !== null && page !== undefined && (
        <dialogues.GuideReglagesPosition page={page} arabe={arabe} auFermer={() => guide.close()} />
      )}
    </HoteContext.Provider>
  );
}
