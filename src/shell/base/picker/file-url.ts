import { useEffect, useState } from 'react';
import type { AppFile } from './app-file.ts';

/** An address for the stored file while the view shows it. */
export function useFileUrl(file: AppFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return;
    let current = true;
    let made: string | undefined;
    void file.read().then((blob) => {
      if (!current) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return file ? url : undefined;
}
