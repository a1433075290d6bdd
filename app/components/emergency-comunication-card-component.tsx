import { useRef } from 'react';

import type { CardModel } from '../models/card-model';
import type { CardDates } from './card-component';
import { ComunicationCardFace } from './comunication-card-component';

export interface EmergencyComunicationCardComponentProps {
  appState: CardDates;
  model: CardModel;
  /** Run on a tap; a card without one ignores taps. */
  onCardTap?: () => Promise<void>;
  testID?: string;
}

/** An emergency team's card: the communication card's look, whose tap runs `onCardTap`, one run at a time. */
export function EmergencyComunicationCardComponent({ appState, model, onCardTap, testID = 'emergency-comunication-card' }: EmergencyComunicationCardComponentProps) {
  const running = useRef(false);
  const tap = async () => {
    if (!onCardTap || running.current) return;
    running.current = true;
    try {
      await onCardTap();
    } finally {
      running.current = false;
    }
  };
  return <ComunicationCardFace appState={appState} model={model} onPress={onCardTap ? () => void tap() : undefined} testID={testID} />;
}
