// The entry script only fills in what an older engine lacks, then imports the application. So that
// a current engine does not wait for the entry to run before fetching the application, index.html
// asks for the application's scripts and styles at once (fetched and parsed, not yet run).
import type { HtmlTagDescriptor, Plugin } from "vite";
import type { OutputBundle, OutputChunk } from "rolldown";

function chunkNamed(bundle: OutputBundle, fileName: string): OutputChunk | undefined {
  const output = bundle[fileName];
  return output?.type === "chunk" ? output : undefined;
}

/** `chunk` and every chunk it imports statically, each once. */
function staticClosure(bundle: OutputBundle, chunk: OutputChunk, seen = new Set<string>()): OutputChunk[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const imported = chunk.imports.map((fileName) => chunkNamed(bundle, fileName)).filter((found) => found !== undefined);
  return [chunk, ...imported.flatMap((next) => staticClosure(bundle, next, seen))];
}

export function preloadAppChunk(appModule: string): Plugin {
  return {
    name: "plimo-preload-app-chunk",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const app = entry.dynamicImports
          .map((fileName) => chunkNamed(bundle, fileName))
          .find((found) => found?.facadeModuleId?.endsWith(appModule));
        if (!app) throw new Error(`the entry does not import ${appModule} dynamically`);
        const chunks = staticClosure(bundle, app).filter(
          (chunk) => chunk !== entry && !entry.imports.includes(chunk.fileName),
        );
        const tags: HtmlTagDescriptor[] = [
          ...chunks
            .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
            .map((href) => ({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: true, href: `/${href}` },
              injectTo: "head" as const,
            })),
          ...chunks.map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head" as const,
          })),
        ];
        return tags;
      },
    },
  };
}
