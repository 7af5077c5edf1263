// Object-storage toolbox; the signing and upload work replaces these stand-ins.
export function getOssUrl(url: string, _opts?: { width?: number; height?: number }): string {
  return url;
}
