import { type ImgHTMLAttributes, useState } from 'react';

/**
 * A picture from a network address. One that fails to load is taken away, leaving its box empty
 * rather than the browser's broken-image mark; another address tries again.
 */
export function NetworkImage({
  src,
  alt = '',
  ...rest
}: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  const [failed, setFailed] = useState<string>();
  if (failed === src) return null;
  return <img {...rest} src={src} alt={alt} onError={() => setFailed(src)} />;
}
