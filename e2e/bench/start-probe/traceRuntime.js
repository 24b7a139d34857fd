// @ts-nocheck -- it overrides jest-runtime methods that its type declarations keep private.
// A jest runtime that times each module's evaluation: the module's own code only. Not counted:
// jest's transform, compile and module lookup (a phone runs precompiled bytecode and looks a
// module up by number), nor the modules it requires, which are timed on their own. The probe reads
// the trace through `globalThis.__moduleTrace`.
const Runtime = require('jest-runtime').default;

const EVAL_RESULT = 'Object.<anonymous>';
const now = () => Number(process.hrtime.bigint()) / 1e6;

class TraceRuntime extends Runtime {
  constructor(...args) {
    super(...args);
    /** @type {{ on: boolean, modules: { file: string, selfMs: number }[] }} */
    this.trace = { on: false, modules: [] };
    /** One frame per module body running: time spent in jest's require calls from it. */
    this.frames = [];
    this.jestDepth = 0;
    const global = this._environment.global;
    if (global) global.__moduleTrace = this.trace;
  }

  // Any way a module body reaches another module: the time goes to jest or to that module.
  requireModuleOrMock(...args) {
    return this.outside(() => super.requireModuleOrMock(...args));
  }

  requireActual(...args) {
    return this.outside(() => super.requireActual(...args));
  }

  requireModule(...args) {
    return this.outside(() => super.requireModule(...args));
  }

  requireMock(...args) {
    return this.outside(() => super.requireMock(...args));
  }

  outside(work) {
    const frame = this.frames[this.frames.length - 1];
    if (!frame || this.jestDepth > 0) return work();
    this.jestDepth += 1;
    const start = now();
    try {
      return work();
    } finally {
      this.jestDepth -= 1;
      frame.excluded += now() - start;
    }
  }

  createScriptFromCode(code, filename) {
    const script = super.createScriptFromCode(code, filename);
    if (!this.trace.on) return script;
    return {
      runInContext: (context, options) => {
        const result = script.runInContext(context, options);
        const body = result[EVAL_RESULT];
        const runtime = this;
        result[EVAL_RESULT] = function (...args) {
          const frame = { excluded: 0 };
          const depth = runtime.jestDepth;
          runtime.jestDepth = 0;
          runtime.frames.push(frame);
          const start = now();
          try {
            return body.apply(this, args);
          } finally {
            const total = now() - start;
            runtime.frames.pop();
            runtime.jestDepth = depth;
            if (runtime.trace.on)
              runtime.trace.modules.push({ file: filename, selfMs: total - frame.excluded });
          }
        };
        return result;
      },
    };
  }
}

module.exports = TraceRuntime;
