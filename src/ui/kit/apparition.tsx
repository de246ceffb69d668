import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CSS_DECELEREE } from './courbes';
import { useDuree } from './mouvement';
import './apparition.css';

const DUREE_APPARITION_MS = 220;

interface ApparitionProps {
  /** Asked once, when the child first appears: whether this appearance is animated. */
  doitApparaitre: () => boolean;
  enfant: ComponentChildren;
}

/** Fades a row in and, unless motion is reduced, lets it rise 8 px into place. */
function _Apparition({ doitApparaitre, enfant }: ApparitionProps) {
  const duree = useDuree();
  const anime = useRef<boolean | null>(null);
  if (anime.current === null) anime.current = doitApparaitre();
  const [arrivee, setArrivee] = useState(!anime.current);
  useLayoutEffect(() => {
    if (arrivee) return;
    // One frame at the start state, so that the transition has something to run from.
    const image = requestAnimationFrame(() => setArrivee(true));
    return () => cancelAnimationFrame(image);
  }, []);
  const classes = ['orvia-apparition'];
  if (!arrivee) classes.push(duree.reduit ? 'orvia-apparition--fondu' : 'orvia-apparition--depart');
  return (
    <div
      class={classes.join(' ')}
      style={{
        transitionDuration: anime.current ? `${duree.selon(DUREE_APPARITION_MS)}ms` : '0ms',
        transitionTimingFunction: CSS_DECELEREE,
      }}
    >
      {enfant}
    </div>
  );
}

/** A row shown through the appear animation when `doitApparaitre` says so, at once otherwise. */
export function AvecApparition(props: ApparitionProps) {
  return <_Apparition {...props} />;
}
