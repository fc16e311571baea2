// Under Jest, `import()` must become a `require` inside a promise: Jest runs
// CommonJS, and a real dynamic import there needs Node's VM-modules flag. The
// CommonJS transform already knows how; this marker turns that part on (it is
// what @babel/plugin-transform-dynamic-import does, without another package).
module.exports = function dynamicImportUnderJest() {
  return {
    name: 'dynamic-import-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
