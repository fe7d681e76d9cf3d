import LottieView from 'lottie-react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { errorMessage } from '@/log';
import { LazyAnimation, useAnimationDocument, type AnimationViewProps } from './source';

/** The phone's player (Lottie); a document fetched on demand shows once it has arrived. */
export function AnimationView({ source, startAt: _startAt, ...props }: AnimationViewProps) {
  const doc = source instanceof LazyAnimation ? source.loaded : source;
  if (!doc) return <PendingAnimation source={source} {...props} />;
  return <LottieView source={doc} {...props} />;
}

/** Holds the view's place until its document arrives, then plays it. */
function PendingAnimation({ source, onAnimationFailure, ...props }: AnimationViewProps) {
  const { doc, error } = useAnimationDocument(source);
  useEffect(() => {
    if (error !== undefined) onAnimationFailure?.(errorMessage(error));
  }, [error, onAnimationFailure]);
  if (!doc) return <View style={props.style} />;
  return <LottieView source={doc} onAnimationFailure={onAnimationFailure} {...props} />;
}
