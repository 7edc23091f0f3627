import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/** The rendered size of the element the returned ref is put on, kept up to date as it resizes. */
export function useMeasuredSize<T extends HTMLElement>(): [RefObject<T | null>, MeasuredSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<MeasuredSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The rendered height of the element the returned ref is put on, kept up to date as it resizes. */
export function useMeasuredHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const [ref, size] = useMeasuredSize<T>();
  return [ref, size.height];
}
