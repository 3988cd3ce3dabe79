// Makes the device locale uz-UZ, whatever machine runs the code.
exports.deviceLocaleName = () => "uz-UZ";
