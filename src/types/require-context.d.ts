// Metro's build-time directory import (enabled by Expo's metro config); absent under Jest and Node.
declare namespace NodeJS {
  interface RequireContext {
    keys(): string[];
    (id: string): number;
  }
  interface Require {
    context?: (directory: string, useSubdirectories: boolean, filter: RegExp) => RequireContext;
  }
}
