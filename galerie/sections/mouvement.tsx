/*
 * Shows the components that need state to be seen moving. Two small wrappers hold that state: one
 * keeps the selected tab, the other a counter that restarts the appearance. The section itself
 * stays stateless.
 */
import { useState } from 'preact/hooks';
import { AvecApparition } from '../../src/ui/kit/apparition';
import { BoutonDoux } from '../../src/ui/kit/boutons';
import { BarreFlottante } from '../../src/ui/kit/capsule';
import { LigneInfo } from '../../src/ui/kit/icone';
import { Symboles } from '../../src/ui/theme/symboles';
import { Section, t } from '../cadre';

/**
 * depart is just the starting tab, since useState ignores its argument after the first render. The
 * two instances keep separate selections: with three tabs, 0 starts on the first and 2 on the
 * last.
 */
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

/**
 * Replays the appearance by changing the key: a click takes cle from 0 to 1, so Preact discards
 * the old AvecApparition and mounts a new one. Without the key, the same instance would stay
 * mounted.
 */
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

/** The components that move: the tab capsule and the appearing row. */
export function SectionsMouvement() {
  // The two capsules start at opposite ends, which lets the selection be moved in either
  // direction.
  return (
    <>
      <Section nom="BarreFlottante (_Capsule)">
        <CapsuleDemo depart={0} />
        <CapsuleDemo depart={2} />
      </Section>
      <Section nom="_Apparition">
        <ApparitionDemo />
      </Section>
    </>
  );
}
