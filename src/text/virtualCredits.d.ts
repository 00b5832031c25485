// Written at build time from the components the build ships (scripts/creditsPlugin.ts).
declare module "virtual:credits" {
  export const creditsList: readonly {
    readonly name: string;
    readonly version: string;
    readonly license: string;
    readonly author: string | null;
  }[];
}
