/*
 * Shows the scanned pages behind the roster of the route's date, or an empty state when there is
 * no such roster or no usable page. The date and the current Lot give a roster, whose filtered
 * paths go to the pager; each page then fetches its own bytes from the scan store and shows them
 * through an object URL. Zoom and page turning share one flag: a magnified page locks the pager,
 * and turning releases it. Separately, the first time the store is ready after mounting, cached
 * pages that the Lot no longer names are dropped.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CivilDate } from '../../core/civil-date';
import { FormatError } from '../../core/format-error';
import { isSafePath, scanStoreProvider, type ScanFile } from '../../data/scan-store';
import { dateLongue, publicationDe } from '../../domain/formats';
import type { Garde, Lot } from '../../model/lot';
import { lotControllerProvider } from '../../state/lot-controller';
import { AnneauFocus, useSuiviFocusClavier } from '../kit/anneau-focus';
import { EtatVide } from '../kit/etat-vide';
import { Icone } from '../kit/icone';
import { Texte } from '../kit/texte';
import { useAppLocalizations, useTexte } from '../localizations';
import { useNavigation } from '../navigation/navigation';
import { useContainer, useProvider, useSelect } from '../provider-hooks';
import { BarreTitre } from '../kit/barre-titre';
import { Symboles } from '../theme/symboles';
import { Pager } from './pager';
import { TextesDocument } from './textes-document';
import { VueZoomable } from './vue-zoomable';
import './visionneuse-document.css';

/**
 * A page starts in `chargement` and ends in one of the other two. Retrying goes back to
 * `chargement`, and an image that fails to decode goes from `prete` to `indisponible`.
 */
enum _EtatPage {
  chargement = 'chargement',
  prete = 'prete',
  indisponible = 'indisponible',
}

/** The first roster of the Lot for the route's date; none for a date that does not read. */
function _garde(date: string, lot: Lot | null): Garde | null {
  let jour: CivilDate;
  try {
    jour = CivilDate.parse(date);
  } catch (error) {
    // Only a malformed date, such as "13-03-2026", counts as "no roster"; any other error is
    // passed on.
    if (error instanceof FormatError) return null;
    throw error;
  }
  // Dates are compared by value, since the parsed date is never the same object as the roster's.
  return lot?.gardes.find((g) => g.date.compareTo(jour) === 0) ?? null;
}

/** One page of the document: fetched once per showing, from the device when it is kept there. */
function _PageScan(props: {
  chemin: string;
  semantique: string;
  actif: boolean;
  auChangementZoom: (zoome: boolean) => void;
}) {
  const { chemin, semantique, actif, auChangementZoom } = props;
  const texte = useTexte();
  const container = useContainer();
  // The value is never shown; raising it reruns the effect below, which is how a retry fetches
  // again.
  const [essai, setEssai] = useState(0);
  // State and file are set together, so `prete` never goes with a null file.
  const [chargement, setChargement] = useState<{ etat: _EtatPage; fichier: ScanFile | null }>({
    etat: _EtatPage.chargement,
    fichier: null,
  });

  useEffect(() => {
    // Belongs to this run of the effect alone. After an unmount, a new path or a retry, a late
    // answer finds it false and cannot overwrite the newer state.
    let vivant = true;
    // Drops the previous file at once, so an old page is not shown under a new path while loading.
    setChargement({ etat: _EtatPage.chargement, fichier: null });
    container
      .readFuture(scanStoreProvider)
      .then((store) => store.fetch(chemin))
      .then(
        (fichier) => {
          if (!vivant) return;
          setChargement({
            etat: fichier === null ? _EtatPage.indisponible : _EtatPage.prete,
            fichier,
          });
        },
        (error: unknown) => {
          console.error(`Page ${chemin} non chargée :`, error);
          // Covers both a store that could not be opened and a fetch that failed. The error is
          // logged even when the page is gone, but the state is left alone.
          if (vivant) setChargement({ etat: _EtatPage.indisponible, fichier: null });
        },
      );
    return () => {
      vivant = false;
    };
  }, [container, chemin, essai]);

  const fichier = chargement.fichier;
  // Memoised on the file because each call creates a new object URL; without it, every render
  // would make another one and reload the image.
  const url = useMemo(
    () =>
      fichier === null
        ? null
        : URL.createObjectURL(new Blob([fichier.bytes as Uint8Array<ArrayBuffer>])),
    [fichier],
  );
  // Releases the URL when the file changes or the page unmounts; otherwise the browser would hold
  // the bytes for as long as the document lives.
  useEffect(() => (url === null ? undefined : () => URL.revokeObjectURL(url)), [url]);

  if (chargement.etat === _EtatPage.indisponible) {
    return (
      <div class="orvia-page-scan orvia-page-scan--vide">
        <EtatVide
          icone={Symboles.horsLigne}
          message={texte(TextesDocument.horsLigne)}
          libelleAction={texte(TextesDocument.reessayer)}
          auClic={() => setEssai((n) => n + 1)}
        />
      </div>
    );
  }
  if (url === null) {
    return (
      <div class="orvia-page-scan">
        <div class="orvia-page-scan__attente">
          <span class="orvia-lecteur">{texte(TextesDocument.chargement)}</span>
        </div>
      </div>
    );
  }
  return (
    <div class="orvia-page-scan">
      <VueZoomable semantique={semantique} actif={actif} auChangementZoom={auChangementZoom}>
        <img
          class="orvia-page-scan__image"
          src={url}
          alt=""
          aria-hidden="true"
          draggable={false}
          onError={() => {
            // Bytes that start like an image but do not decode as one.
            console.warn(`Page ${chemin} illisible`);
            // Clearing the file also makes `url` null, so the effect above revokes the address
            // that failed.
            setChargement({ etat: _EtatPage.indisponible, fichier: null });
          }}
        />
      </VueZoomable>
    </div>
  );
}

/** A button that turns the page, for those who cannot swipe. */
function _BoutonPage(props: {
  libelle: string;
  suivante: boolean;
  /**
   * Undefined when there is no page on that side. The button is then marked `aria-disabled` rather
   * than `disabled`, so it keeps the focus when the user reaches the last page with it.
   */
  auClic?: (() => void) | undefined;
}) {
  const focus = useSuiviFocusClavier();
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={24}
      bloc={false}
      enfant={
        <button
          type="button"
          class={`orvia-bouton-page${props.suivante ? '' : ' orvia-bouton-page--precedente'}`}
          aria-label={props.libelle}
          title={props.libelle}
          aria-disabled={props.auClic === undefined ? 'true' : undefined}
          onClick={props.auClic}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <Icone icone={Symboles.chevron} taille={24} couleur="currentColor" />
        </button>
      }
    />
  );
}

/** The roster's provenance, its pages one at a time and, with several, the way through them. */
function _Document({ garde, chemins }: { garde: Garde; chemins: readonly string[] }) {
  const l10n = useAppLocalizations();
  const texte = useTexte();
  // The page last asked for, counted from 0; rendering uses `courante`, which is kept within the
  // current list.
  const [page, setPage] = useState(0);
  const [zoome, setZoome] = useState(false);
  // At least 1, because the caller shows the empty state for an empty list; with 0, `courante`
  // would be -1. If the third page is open (`page` = 2) and the list shrinks to two, `courante`
  // becomes 1.
  const n = chemins.length;
  // A new Lot may list fewer pages for the same roster.
  const courante = Math.min(page, n - 1);
  const jour = dateLongue(l10n, garde.date);
  // The zoom flag must be cleared here. The page turned away does reset its own zoom, but by then
  // its callback is the empty one given to inactive pages, so the pager would stay locked.
  const tourner = (k: number) => {
    setZoome(false);
    setPage(k);
  };
  return (
    <div class="orvia-visionneuse__document">
      <p class="orvia-visionneuse__provenance">
        <Texte style="etiquette" couleur="var(--orvia-texte-discret)" alignement="start">
          {publicationDe(l10n, garde) ?? l10n.listeOfficielleDu(jour)}
        </Texte>
      </p>
      <Pager
        nombre={n}
        index={courante}
        auChangement={tourner}
        bloque={zoome}
        libelle={texte(TextesDocument.pages)}
        rendre={(k, actif) => (
          <_PageScan
            chemin={chemins[k] ?? ''}
            semantique={l10n.pageDeLaListe(k + 1, n, jour)}
            actif={actif}
            auChangementZoom={actif ? setZoome : () => undefined}
          />
        )}
      />
      {n >= 2 && (
        <div class="orvia-visionneuse__pied">
          <_BoutonPage
            libelle={texte(TextesDocument.precedente)}
            suivante={false}
            auClic={courante > 0 ? () => tourner(courante - 1) : undefined}
          />
          <p class="orvia-visionneuse__indicateur" aria-live="polite">
            <Texte style="petit">{l10n.pageSur(courante + 1, n)}</Texte>
          </p>
          <_BoutonPage
            libelle={texte(TextesDocument.suivante)}
            suivante={true}
            auClic={courante < n - 1 ? () => tourner(courante + 1) : undefined}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The pages of the official document a roster was taken from, to check the app against it.
 * Pages come from the device once seen; opening the viewer also forgets pages no roster names.
 */
export function VisionneuseDocument({ date }: { date: string }) {
  const texte = useTexte();
  const navigation = useNavigation();
  const container = useContainer();
  const lot = useSelect(lotControllerProvider, (s) => s.value?.stored.lot ?? null);
  const store = useProvider(scanStoreProvider).value;
  // A ref, so setting it causes no render. It lasts as long as this mount, which gives one pruning
  // per opening.
  const menageFait = useRef(false);

  useEffect(() => {
    if (store === undefined || menageFait.current) return;
    // Set before the Lot is read, so an opening without a Lot skips pruning altogether, even if
    // one arrives later.
    menageFait.current = true;
    // Read once instead of using `lot` from above, which keeps Lot changes out of the effect's
    // dependencies.
    const actuel = container.read(lotControllerProvider).value?.stored.lot;
    if (actuel === undefined) return;
    // Takes the scans of every roster, not just the one on screen, so pages kept for other dates
    // survive. A failure is only logged, as the viewer works without the pruning.
    store
      .keepOnly(actuel.gardes.flatMap((g) => g.scans))
      .catch((error: unknown) => console.warn(`Pages anciennes non supprimées : ${String(error)}`));
  }, [store, container]);

  const garde = _garde(date, lot);
  // Filtered before anything is counted, so labels number only the pages kept: three paths with
  // one refused read "Page 1 sur 2".
  const chemins = garde === null ? [] : garde.scans.filter(isSafePath);
  return (
    <div class="orvia-visionneuse">
      <BarreTitre titre={texte(TextesDocument.titre)} auRetour={() => navigation.back()} />
      <main class="orvia-visionneuse__corps">
        {garde === null || chemins.length === 0 ? (
          <EtatVide icone={Symboles.information} message={texte(TextesDocument.plusDisponible)} />
        ) : (
          <_Document garde={garde} chemins={chemins} />
        )}
      </main>
    </div>
  );
}
