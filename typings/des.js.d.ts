// des.js ships without types.
declare module 'des.js'
