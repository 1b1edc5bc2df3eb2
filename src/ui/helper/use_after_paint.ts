import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/utils/idle';

/**
 * False on the first render and until the frame after it has been painted, then true: a page shows what
 * is in view first and builds what lies below the fold (or is costly to start) in a task of its own.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
