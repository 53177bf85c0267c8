// Exports one fixed object naming an image; no file is read.
module.exports = {testUri: 'image.png'};
