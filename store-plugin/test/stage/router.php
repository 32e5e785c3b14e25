<?php
// PHP's built-in server: existing files as they are, every other path to WordPress (pretty permalinks).
$root = rtrim( $_SERVER['DOCUMENT_ROOT'], '/' );
$path = urldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );
if ( '/' !== $path && false === strpos( $path, '..' ) && is_file( $root . $path ) && '.php' !== substr( $path, -4 ) ) {
	return false;
}
define( 'ABSPATH', $root . '/' );
$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
require $root . '/index.php';
