/**
 * A raster picture over a fallback: invisible until it has loaded, so the
 * tile's background shows meanwhile, and replaced by the fallback when it
 * cannot be loaded. Where image views cannot load the documents folder's
 * addresses (the browser's store), the bytes are read through the port.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { getDocumentFiles } from '../../src/platform/documentFiles';

export type IdentityImageProps = {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  fallback: ReactNode;
};

function imageType(uri: string): string {
  const extension = uri.slice(uri.lastIndexOf('.') + 1).toLowerCase();
  return extension === 'jpg' ? 'jpeg' : extension || 'png';
}

function needsReadThrough(uri: string): boolean {
  const files = getDocumentFiles();
  return Boolean(files?.readsThrough && uri.startsWith(files.rootUri));
}

export function IdentityImage({ uri, style, fallback }: IdentityImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const [readThrough, setReadThrough] = useState<{ uri: string; data: string } | null>(null);

  useEffect(() => {
    if (!uri || !needsReadThrough(uri)) return undefined;
    let current = true;
    getDocumentFiles()!
      .readUriBase64(uri)
      .then(
        (base64) => current && setReadThrough({ uri, data: `data:image/${imageType(uri)};base64,${base64}` }),
        () => current && setFailed(uri),
      );
    return () => {
      current = false;
    };
  }, [uri]);

  if (!uri || failed === uri) return <>{fallback}</>;
  const source = needsReadThrough(uri) ? (readThrough?.uri === uri ? readThrough.data : null) : uri;
  if (source === null) return null;
  return (
    <Image
      key={uri}
      source={{ uri: source }}
      style={[style, { opacity: shown === uri ? 1 : 0 }]}
      onLoad={() => setShown(uri)}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}
