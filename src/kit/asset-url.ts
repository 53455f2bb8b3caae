/** The address of one of the application's own images ("images/no_data.png"), wherever the build is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
