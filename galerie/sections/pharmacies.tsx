import { BadgeStatut, TypeBadge } from '../../src/ui/kit/badge-statut';
import { GroupeLignes } from '../../src/ui/kit/groupe-lignes';
import { LignePharmacie } from '../../src/ui/kit/ligne-pharmacie';
import { IconeStatut, Panneau, TonPanneau } from '../../src/ui/kit/panneau';
import { Symboles } from '../../src/ui/theme/symboles';
import { commune, nomPharmacie, rien, Section, t } from '../cadre';
import { actionCarte, itineraire } from './actions-demo';

/** The hero panel in its tones and the pharmacy rows. */
export function SectionsPharmacies() {
  // The first panel has an address, note, mention and number; the second drops the number and adds
  // semantiqueDistance, which words "≈ 350 m" as an approximate position. The third combines
  // probablementFermee with a number, and the fourth has neither distance nor note. Samples
  // without a number leave out appeler too and pass an empty semantiqueAppel. In the rows,
  // appelable={false} likewise goes without appeler. Rows and badges are passed as arrays, so each
  // element needs a key unique within its own array: "g" and "v" share a row, while "d" stands
  // alone.
  return (
    <>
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
    </>
  );
}
