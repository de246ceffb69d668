import { signal } from '@preact/signals';
import { render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { CivilDate } from '../src/core/civil-date';
import { liaisonsWeb } from '../src/app/web-bindings';
import { ProviderContainer } from '../src/core/provider-container';
import type { GardeStatus } from '../src/domain/garde-status';
import { HomeSubtitle, type HomeView } from '../src/domain/home-view';
import { lookupAppLocalizations } from '../src/l10n/app-localizations';
import { AppLocale } from '../src/l10n/langues';
import { LangueGalerie, lireRequeteGalerie } from './galerie-requete';
import { AvecApparition } from '../src/ui/kit/apparition';
import { BadgeStatut, TypeBadge } from '../src/ui/kit/badge-statut';
import { Bandeau, TypeBandeau } from '../src/ui/kit/bandeau';
import { BoutonCopier } from '../src/ui/kit/bouton-copier';
import { BoutonRondAppel } from '../src/ui/kit/bouton-rond-appel';
import { BoutonDoux, BoutonPrincipal } from '../src/ui/kit/boutons';
import { BoutonsAction, type ActionCarte } from '../src/ui/kit/boutons-action';
import { BarreFlottante } from '../src/ui/kit/capsule';
import { ChampRecherche } from '../src/ui/kit/champ-recherche';
import { CroixOrvia } from '../src/ui/kit/croix-orvia';
import { DebutEtFin } from '../src/ui/kit/debut-et-fin';
import { EnTeteSection } from '../src/ui/kit/en-tete-section';
import { EtatVide } from '../src/ui/kit/etat-vide';
import { GroupeLignes } from '../src/ui/kit/groupe-lignes';
import { Icone, IconeDeLigne, LigneIcone, LigneInfo } from '../src/ui/kit/icone';
import { LienProvenance, LienSuivant, LigneProvenance } from '../src/ui/kit/liens';
import { LignePharmacie } from '../src/ui/kit/ligne-pharmacie';
import { LogoTalmeno } from '../src/ui/kit/logo-talmeno';
import { LogotypeOrvia } from '../src/ui/kit/logotype-orvia';
import { MarqueOrvia } from '../src/ui/kit/marque-orvia';
import { NomLangue } from '../src/ui/kit/nom-langue';
import { IconeStatut, Panneau, TonPanneau } from '../src/ui/kit/panneau';
import { Pastille } from '../src/ui/kit/pastille';
import { SignatureEditeur } from '../src/ui/kit/signature-editeur';
import { Squelette } from '../src/ui/kit/squelette';
import { Texte } from '../src/ui/kit/texte';
import { LocalizationsScope } from '../src/ui/localizations';
import { ProviderScope } from '../src/ui/provider-hooks';
import { Symboles } from '../src/ui/theme/symboles';
import { NOMS_STYLES } from '../src/ui/theme/typographie';
import '../src/ui/theme/feuilles';
import './galerie.css';

const requete = lireRequeteGalerie(location.search);
const arabe = requete.langue === LangueGalerie.ar;
const locale = arabe ? AppLocale.arDz : AppLocale.fr;
const racine = document.documentElement;
racine.dataset['theme'] = requete.theme;
racine.lang = locale.tag;
racine.dir = arabe ? 'rtl' : 'ltr';
// The text scale of the web is the root font size, which the system settings read back.
racine.style.fontSize = `${16 * requete.echelle}px`;

const t = (fr: string, ar: string): string => (arabe ? ar : fr);
const rien = () => undefined;

function Section({ nom, children }: { nom: string; children: ComponentChildren }) {
  return (
    <section class="galerie__section" aria-label={nom}>
      <h2 class="galerie__nom" dir="ltr">
        {nom}
      </h2>
      <div class="galerie__etats">{children}</div>
    </section>
  );
}

function Etat({ nom, children }: { nom: string; children: ComponentChildren }) {
  return (
    <div class="galerie__etat">
      <p class="galerie__nom-etat" dir="ltr">
        {nom}
      </p>
      {children}
    </div>
  );
}

const actionCarte: ActionCarte = {
  libelle: t('Chercher sur la carte', 'البحث في الخريطة'),
  icone: Symboles.chercherCarte,
  auClic: rien,
  semantique: t('Chercher la pharmacie Benali sur la carte', 'البحث عن صيدلية بن علي في الخريطة'),
};

const itineraire: ActionCarte = {
  libelle: t('Itinéraire', 'المسار'),
  icone: Symboles.itineraire,
  auClic: rien,
  semantique: t('Itinéraire vers la pharmacie Benali', 'المسار إلى صيدلية بن علي'),
};

function vueDemo(subtitle: HomeSubtitle): HomeView {
  const status = { garde: { date: new CivilDate(2026, 1, 9) } } as unknown as GardeStatus;
  return { subtitle, status } as unknown as HomeView;
}

function CapsuleDemo({ depart }: { depart: number }) {
  const [selection, setSelection] = useState(depart);
  return (
    <BarreFlottante
      onglets={[
        { icone: Symboles.lieu, libelle: t('Près de moi', 'بالقرب مني') },
        { icone: Symboles.communes, libelle: t('Par commune', 'حسب البلدية') },
        { icone: Symboles.reglages, libelle: t('Réglages', 'الإعدادات') },
      ]}
      selection={selection}
      auChoix={setSelection}
    />
  );
}

function ApparitionDemo() {
  const [cle, setCle] = useState(0);
  return (
    <div class="galerie__pile">
      <BoutonDoux libelle={t('Rejouer', 'إعادة')} auClic={() => setCle(cle + 1)} />
      <AvecApparition
        key={cle}
        doitApparaitre={() => true}
        enfant={<LigneInfo icone={Symboles.information} libelle={t('Ligne apparue', 'سطر ظاهر')} />}
      />
    </div>
  );
}

const nomPharmacie = t('Pharmacie Benali', 'صيدلية بن علي');
const commune = t('Amizour', 'أميزور');

function Galerie() {
  const requeteVide = signal('');
  const requetePleine = signal('Amiz');
  return (
    <main class="galerie">
      <h1 class="galerie__titre">{t('Galerie des composants', 'معرض المكونات')}</h1>
      {requete.ignores.length > 0 && (
        <Bandeau
          type={TypeBandeau.alerte}
          message={t(
            `Paramètres ignorés (valeur inconnue) : ${requete.ignores.join(', ')}`,
            `معلمات متجاهلة (قيمة غير معروفة): ${requete.ignores.join('، ')}`,
          )}
          actions={[]}
        />
      )}

      <Section nom="Texte">
        {NOMS_STYLES.map((style) => (
          <Etat nom={style} key={style}>
            <Texte style={style} bloc={true}>
              {t('Pharmacie de garde 0123', 'صيدلية مناوبة 0123')}
            </Texte>
          </Etat>
        ))}
        <Etat nom="lignes=2, ellipse">
          <Texte style="titreLigne" lignes={2} ellipse={true}>
            {t(
              'Pharmacie du Centre de la ville de Béjaïa, en face de la grande poste, à côté du marché couvert',
              'صيدلية وسط مدينة بجاية، مقابل البريد المركزي، بجانب السوق المغطاة وقرب المحطة',
            )}
          </Texte>
        </Etat>
        <Etat nom="echelleTitres">
          <Texte style="grandTitre" echelleTitres={true} bloc={true}>
            {nomPharmacie}
          </Texte>
        </Etat>
      </Section>

      <Section nom="DebutEtFin">
        <DebutEtFin
          debut={<Texte style="corps">{commune}</Texte>}
          fin={<Texte style="nombre">{t('1,2\u202fkm', '1,2\u202fكم')}</Texte>}
          ecart={12}
        />
        <div class="galerie__etroit">
          <DebutEtFin
            debut={
              <Texte style="corps">
                {t('Daïra d’Amizour, commune de Béjaïa', 'دائرة أميزور، بلدية بجاية')}
              </Texte>
            }
            fin={<Texte style="etiquette">{t('12 pharmacies', '12 صيدلية')}</Texte>}
            ecart={12}
          />
        </div>
      </Section>

      <Section nom="CroixOrvia / MarqueOrvia / LogotypeOrvia">
        <span class="galerie__ligne">
          <CroixOrvia taille={14} couleur="var(--orvia-accent)" />
          <CroixOrvia taille={24} couleur="var(--orvia-texte)" />
          <MarqueOrvia taille={48} />
        </span>
        <LogotypeOrvia taille={26} />
        <LogotypeOrvia taille={72} />
      </Section>

      <Section nom="LogoTalmeno / SignatureEditeur">
        <LogoTalmeno hauteur={14} />
        <LogoTalmeno hauteur={28} couleur="var(--orvia-accent)" />
        <SignatureEditeur auClic={rien} />
        <SignatureEditeur />
      </Section>

      <Section nom="Icone">
        <Etat nom="contour / rempli / 14 / 48 / miroir">
          <span class="galerie__ligne">
            <Icone icone={Symboles.garde} />
            <Icone icone={Symboles.garde} rempli={true} />
            <Icone icone={Symboles.appel} taille={14} couleur="var(--orvia-accent)" />
            <Icone icone={Symboles.information} taille={48} />
            <Icone icone={Symboles.chevron} />
            <Icone icone={Symboles.retour} />
            <Icone icone={Symboles.itineraire} />
          </span>
        </Etat>
        <Etat nom="IconeDeLigne">
          <span class="galerie__ligne">
            <IconeDeLigne icone={Symboles.lieu} couleur="var(--orvia-accent)" />
            <Texte style="corps">{commune}</Texte>
          </span>
        </Etat>
        <Etat nom="LigneIcone">
          <LigneIcone
            icone={<Icone icone={Symboles.garde} taille={14} />}
            libelle={t('De garde · La plus proche', 'مناوبة · الأقرب')}
            style="etiquette"
          />
        </Etat>
        <Etat nom="LigneInfo">
          <LigneInfo
            icone={Symboles.information}
            libelle={t(
              'La position est approximative : la distance peut être fausse de quelques centaines de mètres.',
              'الموقع تقريبي: قد تخطئ المسافة ببضع مئات من الأمتار.',
            )}
          />
          <LigneInfo
            icone={Symboles.alerte}
            libelle={t('Couleur ambre', 'لون كهرماني')}
            couleur="var(--orvia-ambre)"
          />
        </Etat>
      </Section>

      <Section nom="EnTeteSection">
        <EnTeteSection intitule={t('Ouvertes 24h/\u206024', 'مفتوحة 24/\u206024')} fin="12" />
        <EnTeteSection
          intitule={t('De garde', 'مناوبة')}
          sousTitre={t('vendredi 9 janvier', 'الجمعة 9 جانفي')}
        />
        <EnTeteSection
          intitule={t('Sans marge', 'بدون هامش')}
          sansMarge={true}
          couleur="var(--orvia-bleu)"
        />
      </Section>

      <Section nom="GroupeLignes">
        <GroupeLignes
          elements={[
            <LienSuivant
              key="a"
              libelle={t('À propos', 'حول التطبيق')}
              auClic={rien}
              dansGroupe={true}
            />,
          ]}
        />
        <GroupeLignes
          elements={[
            <LienSuivant key="a" libelle={t('Langue', 'اللغة')} auClic={rien} dansGroupe={true} />,
            <LienSuivant
              key="b"
              libelle={t('Apparence', 'المظهر')}
              auClic={rien}
              dansGroupe={true}
            />,
            <LienSuivant
              key="c"
              libelle={t('Ma commune', 'بلديتي')}
              auClic={rien}
              dansGroupe={true}
            />,
          ]}
        />
      </Section>

      <Section nom="EtatVide">
        <EtatVide
          icone={Symboles.information}
          message={t('Aucune pharmacie trouvée', 'لم يتم العثور على أي صيدلية')}
        />
        <EtatVide
          icone={Symboles.horsLigne}
          message={t('Pas de connexion', 'لا يوجد اتصال')}
          libelleAction={t('Réessayer', 'إعادة المحاولة')}
          auClic={rien}
        />
      </Section>

      <Section nom="Squelette">
        <Squelette heros={true} />
        <Squelette heros={false} />
      </Section>

      <Section nom="LienSuivant / LienProvenance / LigneProvenance">
        <LienSuivant
          libelle={t('Voir les 12 pharmacies par commune', 'عرض 12 صيدلية حسب البلدية')}
          auClic={rien}
        />
        <LienProvenance date={t('vendredi 9 janvier', 'الجمعة 9 جانفي')} auClic={rien} />
        <LienProvenance auClic={rien} />
        <LigneProvenance vue={vueDemo(HomeSubtitle.dateAndCount)} auClic={rien} />
        <LigneProvenance vue={vueDemo(HomeSubtitle.count)} auClic={rien} />
      </Section>

      <Section nom="Pastille / NomLangue">
        <span class="galerie__ligne">
          <Pastille
            libelle={t('Actualiser le tri', 'تحديث الترتيب')}
            icone={Symboles.actualiser}
            auClic={rien}
          />
          <Pastille
            libelle={t('Choisir ma commune', 'اختيار بلديتي')}
            discrete={true}
            auClic={rien}
          />
          <Pastille libelle="Français" langue="fr" auClic={rien} discrete={true} />
          <Pastille libelle="العربية" langue="ar" auClic={rien} discrete={true} />
        </span>
        <span class="galerie__ligne">
          <NomLangue libelle="Français" locale="fr" />
          <NomLangue libelle="العربية" locale="ar" style="titreLigne" />
        </span>
      </Section>

      <Section nom="ChampRecherche">
        <ChampRecherche controleur={requeteVide} auChangement={rien} />
        <ChampRecherche controleur={requetePleine} auChangement={rien} />
      </Section>

      <Section nom="BoutonPrincipal / BoutonDoux">
        <BoutonPrincipal
          libelle={t('Utiliser ma position', 'استخدام موقعي')}
          icone={Symboles.position}
          auClic={rien}
        />
        <BoutonPrincipal
          libelle={t('Appeler', 'اتصال')}
          icone={Symboles.appel}
          detail="034 12 34 56"
          auClic={rien}
        />
        <div class="galerie__etroit">
          <BoutonPrincipal
            libelle={t('Appeler', 'اتصال')}
            icone={Symboles.appel}
            detail="0555 12 34 56"
            auClic={rien}
          />
        </div>
        <BoutonPrincipal
          libelle={t('Localisation…', 'جارٍ تحديد الموقع…')}
          icone={Symboles.position}
          enCours={true}
          auClic={rien}
        />
        <BoutonPrincipal libelle={t('Sans action', 'بدون إجراء')} icone={Symboles.position} />
        <BoutonDoux
          libelle={t('Itinéraire', 'المسار')}
          icone={Symboles.itineraire}
          iconePleine={true}
          auClic={rien}
        />
        <BoutonDoux libelle={t('Désactivé', 'معطل')} />
      </Section>

      <Section nom="BoutonRondAppel / BoutonCopier">
        <span class="galerie__ligne">
          <BoutonRondAppel
            semantique={t('Appeler la pharmacie Benali', 'الاتصال بصيدلية بن علي')}
            auClic={rien}
          />
          <BoutonRondAppel semantique={t('Pas de numéro', 'لا يوجد رقم')} />
          <BoutonCopier
            copier={() => Promise.resolve()}
            semantique={t('Copier le 034 12 34 56', 'نسخ 034 12 34 56')}
          />
        </span>
      </Section>

      <Section nom="BoutonsAction">
        <BoutonsAction
          numero="034 12 34 56"
          appeler={rien}
          semantiqueAppel={t('Appeler la pharmacie Benali', 'الاتصال بصيدلية بن علي')}
          actionCarte={actionCarte}
        />
        <BoutonsAction semantiqueAppel="" actionCarte={itineraire} />
      </Section>

      <Section nom="BarreFlottante (_Capsule)">
        <CapsuleDemo depart={0} />
        <CapsuleDemo depart={2} />
      </Section>

      <Section nom="_Apparition">
        <ApparitionDemo />
      </Section>

      <Section nom="Bandeau">
        <Bandeau
          type={TypeBandeau.info}
          message={t('Une nouvelle liste est disponible.', 'قائمة جديدة متاحة.')}
          actions={[]}
        />
        <Bandeau
          type={TypeBandeau.alerte}
          message={t('L’heure du téléphone semble fausse.', 'يبدو أن ساعة الهاتف غير صحيحة.')}
          actions={[
            { libelle: t('Réglages', 'الإعدادات'), auClic: rien },
            { libelle: t('Ignorer', 'تجاهل'), auClic: rien },
          ]}
        />
        <Bandeau
          type={TypeBandeau.horsLigne}
          message={t('Hors ligne : liste du 9 janvier.', 'غير متصل: قائمة 9 جانفي.')}
          actions={[{ libelle: t('Réessayer', 'إعادة المحاولة'), auClic: rien }]}
        />
        <Bandeau
          type={TypeBandeau.erreur}
          message={t('Mise à jour nécessaire.', 'التحديث ضروري.')}
          actions={[]}
        />
      </Section>

      <Section nom="BadgeStatut">
        <span class="galerie__ligne">
          {Object.values(TypeBadge).map((type) => (
            <BadgeStatut key={type} type={type} />
          ))}
        </span>
      </Section>

      <Section nom="Panneau">
        <Panneau
          ton={TonPanneau.garde}
          icone={IconeStatut.croix}
          statut={t('De garde · La plus proche', 'مناوبة · الأقرب')}
          statutCourt={t('De garde', 'مناوبة')}
          probablementFermee={false}
          nom={nomPharmacie}
          nomCommune={commune}
          adresse={t('12 rue de la Liberté', '12 شارع الحرية')}
          distance={t('1,2\u202fkm', '1,2\u202fكم')}
          note={t('De garde jusqu’à demain 8h', 'مناوبة حتى الغد 8 صباحًا')}
          mention={t('Appelée à \u206614:05\u2069', 'اتصلت بها على \u206614:05\u2069')}
          numero="034 12 34 56"
          appeler={rien}
          semantiqueAppel={t(
            'Appeler la pharmacie Benali, à Amizour',
            'الاتصال بصيدلية بن علي، في أميزور',
          )}
          actionCarte={itineraire}
          ouvrir={rien}
          semantiqueOuvrir={t('Voir la fiche de la pharmacie Benali', 'عرض بطاقة صيدلية بن علي')}
        />
        <Panneau
          ton={TonPanneau.ouverte}
          icone={IconeStatut.horloge}
          statut={t('Ouverte 24h/\u206024', 'مفتوحة 24/\u206024')}
          statutCourt={t('Ouverte', 'مفتوحة')}
          probablementFermee={false}
          nom={t('Pharmacie du Port', 'صيدلية الميناء')}
          nomCommune={t('Béjaïa', 'بجاية')}
          distance={t('≈\u202f350\u202fm', '≈\u202f350\u202fم')}
          semantiqueDistance={t(
            'environ 350 m, position approximative',
            'حوالي 350 م، موقع تقريبي',
          )}
          semantiqueAppel=""
          actionCarte={actionCarte}
          ouvrir={rien}
          semantiqueOuvrir={t('Voir la fiche', 'عرض البطاقة')}
        />
        <Panneau
          ton={TonPanneau.information}
          icone={IconeStatut.repere}
          statut={t('Probablement fermée', 'مغلقة على الأرجح')}
          statutCourt={t('Fermée ?', 'مغلقة؟')}
          probablementFermee={true}
          nom={t('Pharmacie Ait Said', 'صيدلية آيت سعيد')}
          nomCommune={t('Tichy', 'تيشي')}
          note={t('Horaires non communiqués', 'المواعيد غير متوفرة')}
          iconeNote={Symboles.information}
          numero="0555 12 34 56"
          appeler={rien}
          semantiqueAppel={t('Appeler la pharmacie Ait Said', 'الاتصال بصيدلية آيت سعيد')}
          actionCarte={actionCarte}
          ouvrir={rien}
          semantiqueOuvrir={t('Voir la fiche', 'عرض البطاقة')}
        />
        <Panneau
          ton={TonPanneau.information}
          icone={IconeStatut.calendrier}
          statut={t('Demain', 'غدًا')}
          statutCourt={t('Demain', 'غدًا')}
          probablementFermee={false}
          nom={t('Pharmacie Centrale', 'الصيدلية المركزية')}
          nomCommune={t('Akbou', 'أقبو')}
          semantiqueAppel=""
          actionCarte={actionCarte}
          ouvrir={rien}
          semantiqueOuvrir={t('Voir la fiche', 'عرض البطاقة')}
        />
      </Section>

      <Section nom="LignePharmacie">
        <GroupeLignes
          elements={[
            <LignePharmacie
              key="a"
              nom={nomPharmacie}
              nomCommune={commune}
              distance={t('1,2\u202fkm', '1,2\u202fكم')}
              approximatif={false}
              badges={[
                <BadgeStatut key="g" type={TypeBadge.deGarde} />,
                <BadgeStatut key="v" type={TypeBadge.vingtQuatre} />,
              ]}
              ouvrir={rien}
              semantiqueOuvrir={t(
                'Voir la fiche de la pharmacie Benali',
                'عرض بطاقة صيدلية بن علي',
              )}
              appelable={true}
              appeler={rien}
              semantiqueAppel={t(
                'Appeler la pharmacie Benali, à Amizour, 1,2 km',
                'الاتصال بصيدلية بن علي، في أميزور، 1,2 كم',
              )}
            />,
            <LignePharmacie
              key="b"
              nom={t('Pharmacie du Centre', 'صيدلية الوسط')}
              nomCommune={t('Béjaïa', 'بجاية')}
              distance={t('350\u202fm', '350\u202fم')}
              approximatif={true}
              mention={t('Appelée à \u206609:40\u2069', 'اتصلت بها على \u206609:40\u2069')}
              badges={[]}
              ouvrir={rien}
              semantiqueOuvrir={t('Voir la fiche', 'عرض البطاقة')}
              appelable={true}
              appeler={rien}
              semantiqueAppel={t('Appeler la pharmacie du Centre', 'الاتصال بصيدلية الوسط')}
            />,
            <LignePharmacie
              key="c"
              nom={t('Pharmacie Ait Said', 'صيدلية آيت سعيد')}
              nomCommune={t('Tichy', 'تيشي')}
              approximatif={false}
              badges={[<BadgeStatut key="d" type={TypeBadge.demain} />]}
              ouvrir={rien}
              semantiqueOuvrir={t('Voir la fiche', 'عرض البطاقة')}
              appelable={false}
              semantiqueAppel=""
            />,
          ]}
        />
      </Section>
    </main>
  );
}

async function monter(): Promise<void> {
  const container = new ProviderContainer({ overrides: await liaisonsWeb() });
  render(
    <ProviderScope container={container}>
      <LocalizationsScope l10n={lookupAppLocalizations(locale)}>
        <Galerie />
      </LocalizationsScope>
    </ProviderScope>,
    document.getElementById('galerie')!,
  );
}

void monter();
