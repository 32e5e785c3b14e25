<?php
// Loads the test site's WordPress in PHP's command line: argv[1] is the site folder.
if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}
$site = rtrim( $argv[1], '/' ) . '/';
define( 'ABSPATH', $site );
$_SERVER['HTTP_HOST']   = 'localhost';
$_SERVER['REQUEST_URI'] = '/';
require $site . 'wp-load.php';

/** The JSON document given as argv[2]. */
function stage_input() {
	global $argv;
	return json_decode( file_get_contents( $argv[2] ), true, 512, JSON_THROW_ON_ERROR );
}
