// On the phone each icon set loads its own font file (iconFonts.web.ts has the web's).
export function useIconFonts(): void {}
