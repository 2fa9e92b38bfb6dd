// The part of source-map 0.5 (installed with the bundler) that the bundle budget and its test use.
declare module 'source-map' {
  export interface MappingItem {
    source: string | null;
    generatedLine: number;
    generatedColumn: number;
  }
  export class SourceMapConsumer {
    constructor(rawSourceMap: string | object);
    static GENERATED_ORDER: number;
    eachMapping(callback: (mapping: MappingItem) => void, context?: unknown, order?: number): void;
  }
  export class SourceMapGenerator {
    constructor(options: { file: string });
    addMapping(mapping: { source: string; original: { line: number; column: number }; generated: { line: number; column: number } }): void;
    toString(): string;
  }
}
