/** The start-up page's reason for a build that lacks some of its settings: every one of them, by name. */
export function missingSettingsMessage(names: readonly string[]): string {
  const listed = names.length > 1 ? `${names.slice(0, -1).join(", ")} dan ${names.at(-1)}` : names[0];
  return `Pengaturan ${listed} belum diisi (lihat .env.example).`;
}
