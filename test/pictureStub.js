module.exports = { testUri: 'picture' };
